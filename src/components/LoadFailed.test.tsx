import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { Fault } from '../../devserver/src/context';
import { HomePage } from '@/pages/home/HomePage';
import { CollectionPage } from '@/pages/personal/collection/CollectionPage';
import { MyUploadPage } from '@/pages/personal/upload/MyUploadPage';
import { WorksPage } from '@/pages/works/WorksPage';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { openOrderPage } from '@/test/orders';
import { eventually, signInAs } from '@/test/session';
import { openVoicePage } from '@/test/voices';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });
beforeEach(async () => {
  useUserState.setState(userStateInitial());
  await signInAs(server());
});

interface ListCase {
  /** The request of the list's first page (GET). */
  path: string;
  open: () => Promise<void> | void;
  /** The test ids of the list's items. */
  items: RegExp;
  failed: string;
}

const pushOver = async (route: 'couponList') => {
  renderWithProviders(<Text>personal centre</Text>, { route: 'personal' });
  await act(async () => {
    void pushNamed(route);
  });
};

const LISTS: [string, ListCase][] = [
  [
    'the home catalogue',
    {
      path: 'avatar',
      open: () => void renderWithProviders(<HomePage />, { route: 'root' }),
      items: /^avatar-card-/,
      failed: 'home.loadFailed',
    },
  ],
  [
    'the works',
    {
      path: 'creation',
      open: () => void renderWithProviders(<WorksPage />, { route: 'root' }),
      items: /^works\.card-title-/,
      failed: 'works.loadFailed',
    },
  ],
  [
    'the orders',
    { path: 'order', open: openOrderPage, items: /^orders\.card-/, failed: 'orders.loadFailed' },
  ],
  [
    'my uploads',
    {
      path: 'resource',
      open: () => void renderWithProviders(<MyUploadPage />, { route: 'myUpload' }),
      items: /^myUpload\.card-/,
      failed: 'myUpload.loadFailed',
    },
  ],
  [
    'the favourites',
    {
      path: 'favourite',
      open: () => void renderWithProviders(<CollectionPage />, { route: 'collection' }),
      items: /^collection\.picture-/,
      failed: 'collection.loadFailed',
    },
  ],
  [
    'the voices',
    {
      path: 'avatar_audio',
      open: async () => void (await openVoicePage('speechChoose', {}, { waitForRows: false })),
      items: /^speech\.item-[^.]+$/,
      failed: 'speech.loadFailed',
    },
  ],
  [
    'the second server’s voices',
    {
      path: 'overseas/user/partner/voicesList',
      open: async () => void (await openVoicePage('speechTalkingChoose', {}, { waitForRows: false })),
      items: /^speechTalking\.item-[^.]+$/,
      failed: 'speechTalking.loadFailed',
    },
  ],
  [
    'the coupons',
    {
      path: 'coupon/mine',
      open: () => pushOver('couponList'),
      items: /^coupon\.card\./,
      failed: 'coupon.loadFailed',
    },
  ],
];

const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['answers 500', { kind: 'status', status: 500, method: 'GET', times: 1 }],
  ['loses its connection', { kind: 'drop', method: 'GET', times: 1 }],
];

const CASES = LISTS.flatMap(([list, c]) => FAULTS.map(([how, f]) => [list, how, c, f] as const));

describe('a list whose first page does not arrive', () => {
  it.each(CASES)(
    '%s: when it %s, says "Network error", and a tap loads page 1 again',
    async (_l, _h, c, f) => {
      const firstPages = () =>
        server().ctx.requests.filter(
          (r) => r.method === 'GET' && r.path === c.path && (r.query.currentPage ?? '1') === '1',
        ).length;
      server().ctx.faults.push({ ...f, path: c.path });
      await c.open();
      await eventually(() => expect(screen.getByTestId(c.failed)).toBeTruthy());
      expect(within(screen.getByTestId(c.failed)).getByText('Network error')).toBeTruthy();
      expect(screen.queryAllByTestId(c.items)).toHaveLength(0);
      expect(firstPages()).toBe(1);

      fireEvent.press(screen.getByTestId(c.failed));
      await eventually(() => expect(screen.queryAllByTestId(c.items).length).toBeGreaterThan(0));
      expect(screen.queryByTestId(c.failed)).toBeNull();
      expect(firstPages()).toBe(2);
    },
  );
});
