/*
 * Checks how the user's works are loaded, renamed and deleted, against a local test server with
 * seeded works. A load goes from one request to two lists in the user state, exported and
 * exporting, and the tests compare the ids in both. Delays and faults set on the server show when
 * an answer must leave the lists alone: when it is refused, malformed, older than another one, or
 * meant for another account.
 */
import { worksTables } from '../../../devserver/src/routes/works';
import type { Fault } from '../../../devserver/src/server';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { setUpTestServers } from '@/test/servers';
import { signInAs } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { deleteWorks, getAllAvatarImageForUser, renameWork } from './worksService';

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => useUserState.setState(userStateInitial()));

/**
 * Loading, renaming and deleting share this path; only the method tells them apart.
 */
const creationRequests = () => server().ctx.requests.filter((r) => r.path === 'creation');
const fault = (f: Fault) => server().ctx.faults.push(f);
/**
 * Reducing the works to their ids keeps both order and membership in every comparison.
 */
const lists = () => {
  const s = useUserState.getState();
  return { exported: s.exportedList.map((w) => w._id), exporting: s.exportingList.map((w) => w._id) };
};

describe('loading the works', () => {
  it('asks once for at most 2000 works with their orders and clones, without the overlay, and splits them', async () => {
    await signInAs(server());
    // Counted requests hold the overlay.
    const overlay = jest.spyOn(GlobalLoading, 'hold');
    await getAllAvatarImageForUser();
    const [request] = creationRequests();
    // Numbers arrive as text in a query, hence '2000' as a string.
    expect(request).toMatchObject({
      method: 'GET',
      query: { pageSize: '2000', populate: ['order_detail', 'avatar_clone'] },
    });
    expect(request!.query).not.toHaveProperty('currentPage');
    expect(overlay).not.toHaveBeenCalled();
    expect(lists()).toEqual({
      exported: ['66a000000000000000000003', '66a000000000000000000002', '66a000000000000000000001'],
      exporting: ['66a000000000000000000004', '66a000000000000000000005'],
    });
    const running = useUserState.getState().exportingList[0]!;
    expect(running.formatData).toMatchObject({
      ref: 'order_detail',
      status: 'progress',
      title: 'Sofia standing',
    });
    // The pattern fixes host and path but accepts any port of the test server.
    expect(running.formatData.imageUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/res\/look\/look-003\.png$/);
  });

  it('sends nothing while signed out', async () => {
    await getAllAvatarImageForUser();
    expect(creationRequests()).toHaveLength(0);
  });

  // The second answer claims success but carries text where the list belongs, which must not be
  // taken for an empty list.
  it.each<[string, Fault]>([
    [
      'an envelope failure',
      {
        kind: 'status',
        status: 200,
        path: 'creation',
        contentType: 'application/json',
        body: '{"code":500,"msg":"busy","data":null}',
      },
    ],
    [
      'a malformed answer',
      { kind: 'malformed', path: 'creation', body: '{"code":200,"msg":"ok","data":{"items":"x"}}' },
    ],
  ])('keeps both lists after %s', async (_, f) => {
    await signInAs(server());
    await getAllAvatarImageForUser();
    const before = lists();
    // Set after the first load and limited to one request, so only the second load meets the fault
    // while the lists are already filled.
    fault({ ...f, times: 1 });
    await getAllAvatarImageForUser();
    expect(lists()).toEqual(before);
  });

  it('empties both lists when the answer holds no work', async () => {
    await signInAs(server());
    // Loading first fills the lists, so that the empty answer has something to clear.
    await getAllAvatarImageForUser();
    worksTables(server().ctx).works = [];
    await getAllAvatarImageForUser();
    expect(lists()).toEqual({ exported: [], exporting: [] });
  });

  it('never lets an older answer replace a newer one', async () => {
    await signInAs(server());
    fault({ kind: 'delay', path: 'creation', ms: 300, times: 1 });
    const older = getAllAvatarImageForUser();
    // Gives the first request time to reach the server and use up the single delay, which the
    // second would otherwise take.
    await new Promise((r) => setTimeout(r, 50));
    // Removing one work makes the newer answer recognisable: two exported works instead of the
    // seeded three.
    worksTables(server().ctx).works.splice(0, 1);
    await getAllAvatarImageForUser();
    const newer = lists();
    // The comparison counts only once the older answer has come in and been handled.
    await older;
    expect(lists()).toEqual(newer);
    expect(newer.exported).toHaveLength(2);
  });

  it('drops an answer that arrives after the account changed', async () => {
    await signInAs(server());
    fault({ kind: 'delay', path: 'creation', ms: 200, times: 1 });
    const load = getAllAvatarImageForUser();
    await new Promise((r) => setTimeout(r, 50));
    // Emptying the stored token while the answer is under way stands for the account change, so
    // the lists must stay as they began.
    await prefs.setString('token', '');
    await load;
    expect(lists()).toEqual({ exported: [], exporting: [] });
  });
});

describe('renaming and deleting', () => {
  it('renames with the id and name and deletes all ids in one request, with the overlay', async () => {
    await signInAs(server());
    // Counted requests hold the overlay.
    const overlay = jest.spyOn(GlobalLoading, 'hold');
    await expect(renameWork('66a000000000000000000001', 'Launch.mp4')).resolves.toBe(true);
    await expect(deleteWorks(['66a000000000000000000001', '66a000000000000000000002'])).resolves.toBe(true);
    expect(creationRequests().map((r) => [r.method, r.body])).toEqual([
      ['PUT', { _id: '66a000000000000000000001', videoName: 'Launch.mp4' }],
      ['DELETE', { id: ['66a000000000000000000001', '66a000000000000000000002'] }],
    ]);
    // One hold for the rename and one for the delete, however many ids the delete carries.
    expect(overlay).toHaveBeenCalledTimes(2);
  });

  it('reports a refused rename or delete as not done', async () => {
    await signInAs(server());
    // An unknown id and an empty selection both resolve to false; callers get no rejection to
    // handle.
    await expect(renameWork('nope', 'x.mp4')).resolves.toBe(false);
    await expect(deleteWorks([])).resolves.toBe(false);
  });
});
