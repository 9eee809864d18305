/*
 * Renders the web build's web view and reads the props of its iframe, above all the sandbox that
 * decides whether a page keeps its own origin. The window parts it needs are put on the global
 * object first and put back afterwards. The cases run from the app's own addresses, which lose
 * their origin, to foreign ones, which keep it.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { isAppOrigin, webViewPlatform } from './index.web';

const APP = 'http://127.0.0.1:4010';
/**
 * The iframe is a plain browser element, so it is found by its tag name.
 */
const frameOf = (view: ReturnType<typeof render>) => view.UNSAFE_root.findByType('iframe' as never).props;

describe('the web build web view', () => {
  // The parts of a browser window the frame uses.
  const holder = globalThis as Record<string, unknown>;
  const saved: Record<string, unknown> = {};
  // The origin is what addresses are compared with; the two empty functions let the message
  // listener be added and removed.
  const browser = { location: { origin: APP }, addEventListener: () => {}, removeEventListener: () => {} };
  beforeAll(() => {
    for (const [k, v] of Object.entries(browser)) {
      saved[k] = holder[k];
      holder[k] = v;
    }
  });
  afterAll(() => {
    for (const k of Object.keys(browser)) holder[k] = saved[k];
  });

  // An origin is scheme, host and port together: a relative address resolves to port 4010 and
  // matches the app, while port 4011 on the same host does not.
  it.each([
    [
      'a document of the app\u2019s own origin: scripts, but never that origin',
      `${APP}/static/docs/terms.html`,
      'allow-scripts allow-forms',
    ],
    ['a relative address of the app', '/static/docs/privacy.html', 'allow-scripts allow-forms'],
    [
      'another port of the same host counts as another origin',
      'http://127.0.0.1:4011/x',
      'allow-scripts allow-same-origin allow-forms',
    ],
    [
      'a page elsewhere keeps its own origin',
      'https://docs.example.com/terms',
      'allow-scripts allow-same-origin allow-forms',
    ],
  ])('%s', (_n, uri, sandbox) => {
    const { WebView } = webViewPlatform;
    const view = render(<WebView source={{ uri }} />);
    // No load check is passed in, so the address is allowed and reaches the frame unchanged.
    expect(frameOf(view)).toMatchObject({ src: uri, sandbox });
  });

  it('a page text gets an opaque origin too', () => {
    const { WebView } = webViewPlatform;
    const view = render(<WebView source={{ html: '<p>x</p>' }} />);
    expect(frameOf(view).sandbox).toBe('allow-scripts allow-forms');
    // Such an address has the opaque origin "null", which cannot equal the app's; the sandbox
    // above comes from the source being a text.
    expect(isAppOrigin('about:srcdoc')).toBe(false);
  });
});
