import { accountTagOf as serverTagOf, uuidV5 } from '../../devserver/src/routes/topUp';
import { ACCOUNT_TAG_NAMESPACE, accountTagOf } from './accountTag';

const DNS_NAMESPACE = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
const DEMO_USER_ID = '64f000000000000000000001';

describe('account tags', () => {
  it('are the name-based UUID (version 5) of the user id under the app’s namespace', () => {
    // The reference below is held to RFC 4122's example first.
    expect(uuidV5('www.example.com', DNS_NAMESPACE)).toBe('2ed6657d-e927-568b-95e1-2665a8aea6a2');
    expect(accountTagOf(DEMO_USER_ID)).toBe(uuidV5(DEMO_USER_ID, ACCOUNT_TAG_NAMESPACE));
    // Fixed for good: a purchase made on any device, by any version, names the same account.
    expect(accountTagOf(DEMO_USER_ID)).toBe('7e7a0e47-4919-54e2-ac9f-fedfb902d7b9');
  });

  it.each([DEMO_USER_ID, '64f000000000000000000002', 'a3f9c2', 'ünïcode-id', ''])(
    'the stand-in server tags the user %j as the app does',
    (id) => {
      expect(serverTagOf(id)).toBe(accountTagOf(id));
    },
  );

  it('tells users apart, and gives no user no tag', () => {
    expect(accountTagOf('64f000000000000000000002')).not.toBe(accountTagOf(DEMO_USER_ID));
    expect(accountTagOf('')).toBe('');
  });
});
