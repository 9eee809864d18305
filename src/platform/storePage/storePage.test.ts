import { Linking } from 'react-native';

import { config } from '@/config';

import type { StorePage } from './types';
import { storePage as web } from './index.web';

// The phones' variant ("./index" resolves to it under the phone preset).
const phone = jest.requireActual<{ storePage: StorePage }>('./index').storePage;

describe('the store page', () => {
  it.each([
    ['the phone (iOS)', phone, config.store.appStoreUrl],
    ['the web build: the web address, which a browser can open', web, config.store.webStoreUrl],
  ])('%s', async (_n, page, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      await page.open();
      expect(open).toHaveBeenCalledWith(url);
    } finally {
      open.mockRestore();
    }
  });

  it('the web address is one a browser opens', () => {
    expect(config.store.webStoreUrl).toMatch(/^https:\/\//);
  });
});
