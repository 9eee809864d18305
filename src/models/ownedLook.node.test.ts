import { listOf } from './decode';
import { decodeOwnedLook } from './ownedLook';

describe('decodeOwnedLook', () => {
  it('keeps a look as it came, and leaves out what is not a map', () => {
    const look = {
      avatarImageId: 'l1',
      orderDetailId: 'd1',
      image: 'a.png',
      provider: 'p',
      title: { en: 'A' },
    };
    expect(listOf([look, null, 'l2', []], decodeOwnedLook)).toEqual([look]);
  });

  it('leaves out a read field that is not a text', () => {
    expect(
      decodeOwnedLook({ avatarImageId: 7, orderDetailId: null, image: ['a'], provider: {}, status: 1 }),
    ).toEqual({
      status: 1,
    });
  });
});
