import { waitFor } from '@testing-library/react-native';

import type { Fault } from '../../../devserver/src/context';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { setUpTestServers } from '@/test/servers';
import { signInAs } from '@/test/session';

import { postMembershipForUser } from './topUpService';

const server = setUpTestServers({ openPrefs: true });

beforeEach(() => {
  useUserState.setState(userStateInitial());
});

const requestsTo = (path: string) => server().ctx.requests.filter((r) => r.path.startsWith(path));

describe('buying a membership with tokens', () => {
  it.each([
    ['200 with the membership', true, null],
    ['200 whose data is null', false, { kind: 'malformed', body: '{"code":200,"msg":"","data":null}' }],
    ['201 {}', false, { kind: 'status', status: 201, contentType: 'application/json', body: '{}' }],
    [
      '202 with a proxy page',
      false,
      { kind: 'status', status: 202, contentType: 'text/html', body: '<p>queued</p>' },
    ],
    ['204 without a body', false, { kind: 'status', status: 204 }],
  ] as [string, boolean, Fault | null][])('an answer of %s: bought %s', async (_n, bought, fault) => {
    await signInAs(server());
    if (fault) server().ctx.faults.push({ ...fault, path: 'user/membership', times: 1 });
    expect(await postMembershipForUser('m-pro')).toBe(bought);
    // The record is fetched again only after a proven purchase.
    if (bought) await waitFor(() => expect(requestsTo('user/64f')).toHaveLength(1));
    else {
      await new Promise((r) => setTimeout(r, 100));
      expect(requestsTo('user/64f')).toHaveLength(0);
    }
  });
});
