import { checkIsNeedUpdate, updateOfferFor } from './versionCheck';

describe('checkIsNeedUpdate', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.3', '1.3', false],
    // Trailing zeros name the same version: an equal version is never an update.
    ['1.3.0', '1.3', false],
    ['1.3', '1.3.0', false],
    ['1.3.0.0', '1.3', false],
    ['1.3.1', '1.3', true],
    ['1.3', '1.3.1', false],
    ['2', '1.9.9', true],
    ['1.10', '1.9', true],
    ['01.3', '1.3', false],
  ])('offered %s, installed %s: %s', (offered, installed, expected) => {
    expect(checkIsNeedUpdate(offered, installed)).toBe(expected);
  });

  it.each([
    ['1.3.x', '1.3.0'],
    ['1.3', 'dev'],
    ['', '1.0.0'],
    ['1..3', '1.0.0'],
    ['1.3-beta', '1.0.0'],
    [' 1.3', '1.0.0'],
  ])('a piece that is not a whole number (%j against %j) decides nothing', (offered, installed) => {
    expect(checkIsNeedUpdate(offered, installed)).toBeNull();
  });
});

describe('updateOfferFor', () => {
  const android = { platform: 'android', version: '1.4.0', isForce: true, title: 'A', description: 'a' };
  const ios = { platform: 'iOS', version: '1.5.0', isForce: false, title: 'I', description: 'i' };

  it('picks the first record of the running platform', () => {
    const second = { ...ios, version: '9.9.9', title: 'later' };
    expect(updateOfferFor([android, ios, second], 'iOS', '1.3.0')).toEqual({
      isForce: false,
      version: '1.5.0',
      title: 'I',
      description: 'i',
    });
    expect(updateOfferFor([android, ios], 'android', '1.3.0')?.title).toBe('A');
  });

  it.each([
    ['no answer', null],
    ['not a list', { items: [android] }],
    ['no record of the platform', [ios]],
    ['an isForce that is not a boolean', [{ ...android, isForce: 'true' }]],
    ['a version that is not a text', [{ ...android, version: 140 }]],
    ['a version not made of whole numbers', [{ ...android, version: '1.4.0-rc1' }]],
    ['the installed version itself', [{ ...android, version: '1.3' }]],
    ['an older version', [{ ...android, version: '1.2.9' }]],
    // The platform's first record decides, even when a well-formed one follows it.
    ['a malformed first record of the platform', [{ ...android, isForce: 1 }, android]],
  ])('%s: nothing to offer', (_name, records) => {
    expect(updateOfferFor(records, 'android', '1.3.0')).toBeNull();
  });
});
