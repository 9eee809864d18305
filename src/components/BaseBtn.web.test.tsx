import React from 'react';

let BaseBtn: typeof import('./BaseBtn').BaseBtn;
let renderToStaticMarkup: (element: React.ReactElement) => string;
beforeAll(() => {
  // Expo installs `fetch` lazily; taken now, while react-native is still itself.
  void globalThis.fetch;
  // The web build's markup: react-native-web in place of react-native, for this module only.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    /* eslint-disable @typescript-eslint/no-require-imports */
    ({ BaseBtn } = require('./BaseBtn') as typeof import('./BaseBtn'));
    ({ renderToStaticMarkup } = require('react-dom/server') as {
      renderToStaticMarkup: typeof renderToStaticMarkup;
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

describe('BaseBtn on the web build', () => {
  it.each([
    [true, /aria-disabled="true"/],
    [false, /^(?![\s\S]*aria-disabled="true")/],
  ])('disabled %s is told to screen readers and browser tests', (disabled, pattern) => {
    const html = renderToStaticMarkup(<BaseBtn label="Continue" disabled={disabled} />);
    expect(html).toMatch(/role="button"/);
    expect(html).toMatch(pattern);
  });
});
