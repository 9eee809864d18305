/** @jest-environment jsdom */
import React from 'react';

// The web build's controls in a document, as a browser runs them: react-native-web in
// place of react-native, for these modules only.
let kit: {
  BaseBtn: typeof import('./BaseBtn').BaseBtn;
  MTabBar: typeof import('./MTabBar').MTabBar;
};
/** The part of react-dom's client used here (the project has no types of its own for it). */
type CreateRoot = (host: Element) => { render(element: React.ReactElement): void; unmount(): void };
let createRoot: CreateRoot;
// The renderer's own copy of React, whose act it waits for.
let act: typeof React.act;
beforeAll(() => {
  // Expo installs `fetch` lazily; taken now, while react-native is still itself.
  void globalThis.fetch;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    /* eslint-disable @typescript-eslint/no-require-imports */
    kit = {
      BaseBtn: require('./BaseBtn').BaseBtn,
      MTabBar: require('./MTabBar').MTabBar,
    };
    ({ createRoot } = require('react-dom/client') as { createRoot: CreateRoot });
    ({ act } = require('react') as typeof React);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

let host: HTMLElement;
let unmount: () => void = () => {};
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  act(() => unmount());
  host.remove();
});

function draw(element: React.ReactElement): void {
  const root = createRoot(host);
  act(() => root.render(element));
  unmount = () => root.unmount();
}

/** What the control tells and what a click on it does: its aria-disabled, and whether it fired. */
function clicked(control: HTMLElement, fired: jest.Mock): [string | null, boolean] {
  act(() => control.click());
  return [control.getAttribute('aria-disabled'), fired.mock.calls.length > 0];
}

describe('a control on the web build', () => {
  it.each([
    [true, ['true', false]],
    [false, [null, true]],
  ])('the primary button, disabled %p: told and fired %j', (disabled, expected) => {
    const onTap = jest.fn();
    draw(<kit.BaseBtn label="Continue" disabled={disabled} onTap={onTap} />);
    const button = host.querySelector<HTMLElement>('[role="button"]')!;
    expect(button.getAttribute('aria-label')).toBe('Continue');
    expect(clicked(button, onTap)).toEqual(expected);
  });

  it.each([
    [0, [null, true]],
    [2, ['true', false]],
  ])('tab %p of a bar whose last tab is shut: told and fired %j', (index, expected) => {
    const onTap = jest.fn();
    draw(
      <kit.MTabBar
        labels={['All', 'Basic', 'Exclusive']}
        activeIndex={1}
        enabledIndexes={[0, 1]}
        onTap={onTap}
      />,
    );
    const tab = host.querySelectorAll<HTMLElement>('[role="tab"]')[index]!;
    expect(clicked(tab, onTap)).toEqual(expected);
  });
});
