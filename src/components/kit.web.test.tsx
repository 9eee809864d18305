import React from 'react';

import { quietConsole } from '@/test/console';

// The web build's markup of the shared controls: react-native-web in place of
// react-native, for these modules only, as a browser and its screen reader get it.
let kit: {
  AgreementCheckbox: typeof import('./AgreementCheckbox').AgreementCheckbox;
  ChoiceSheet: typeof import('./ChoiceSheet').ChoiceSheet;
  MTabBar: typeof import('./MTabBar').MTabBar;
  OptionsBtn: typeof import('./OptionsBtn').OptionsBtn;
  WorkCard: typeof import('./WorkCard').WorkCard;
};
let renderToStaticMarkup: (element: React.ReactElement) => string;
// The check mark's drawing hands its test id to an svg element, which the markup renderer notes.
quietConsole('error', ['React does not recognize the `testID` prop']);
beforeAll(() => {
  // Expo installs `fetch` lazily; taken now, while react-native is still itself.
  void globalThis.fetch;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    // The insets' native module has no place in a markup render.
    jest.doMock('react-native-safe-area-context', () => ({
      useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
    }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    kit = {
      AgreementCheckbox: require('./AgreementCheckbox').AgreementCheckbox,
      ChoiceSheet: require('./ChoiceSheet').ChoiceSheet,
      MTabBar: require('./MTabBar').MTabBar,
      OptionsBtn: require('./OptionsBtn').OptionsBtn,
      WorkCard: require('./WorkCard').WorkCard,
    };
    ({ renderToStaticMarkup } = require('react-dom/server') as {
      renderToStaticMarkup: typeof renderToStaticMarkup;
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

type Attributes = Record<string, string>;

/** The attributes of every element of `html` that has a role, in document order. */
function rolesIn(html: string): Attributes[] {
  return [...html.matchAll(/<[a-z]+\s([^>]*)>/g)]
    .map((m) => Object.fromEntries([...m[1]!.matchAll(/([\w-]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!])))
    .filter((attrs) => attrs.role !== undefined);
}

/** What a screen reader is told of each control: role, name and the states it has. */
function told(attrs: Attributes): Attributes {
  const keep = ['role', 'aria-label', 'aria-selected', 'aria-checked', 'aria-disabled'];
  return Object.fromEntries(Object.entries(attrs).filter(([k]) => keep.includes(k)));
}

describe('the shared controls on the web build', () => {
  it('the tab bar is a tab list of tabs named by what they show, one selected, the disabled ones so marked', () => {
    const html = renderToStaticMarkup(
      <kit.MTabBar
        labels={['All', 'Basic', 'Exclusive']}
        badges={{ 1: 3 }}
        activeIndex={1}
        enabledIndexes={[0, 1]}
        onTap={() => {}}
      />,
    );
    expect(rolesIn(html).map(told)).toEqual([
      { role: 'tablist' },
      { role: 'tab', 'aria-selected': 'false' },
      { role: 'tab', 'aria-selected': 'true' },
      { role: 'tab', 'aria-selected': 'false', 'aria-disabled': 'true' },
    ]);
    // What each tab holds to be read: its label, and its count where it has one.
    const texts = html
      .split(/<[^>]*role="tab"[^>]*>/)
      .slice(1)
      .map((part) => part.replace(/<[^>]*>/g, ''));
    expect(texts).toEqual(['All', 'Basic3', 'Exclusive']);
  });

  it.each([true, false])('the agreement circle, ticked %p, is a named checkbox that says so', (ticked) => {
    const html = renderToStaticMarkup(<kit.AgreementCheckbox isChecked={ticked} onChanged={() => {}} />);
    expect(rolesIn(html).map(told)).toContainEqual({
      role: 'checkbox',
      'aria-label': 'I agree to the Terms of Service and the Privacy Policy',
      'aria-checked': String(ticked),
    });
  });

  it.each([true, false])('an option chip, chosen %p, is a checkbox that says so', (selected) => {
    const html = renderToStaticMarkup(<kit.OptionsBtn title="Male" selected={selected} onTap={() => {}} />);
    expect(rolesIn(html).map(told)).toEqual([
      { role: 'checkbox', 'aria-label': 'Male', 'aria-checked': String(selected) },
    ]);
  });

  it('a filter sheet’s rows are radios in a named group, the chosen one checked, the marks left out', () => {
    const html = renderToStaticMarkup(
      <kit.ChoiceSheet
        testID="sheet"
        rowTestID="row"
        title="Pose"
        rows={[
          { id: 'sit', label: 'Sitting' },
          { id: 'stand', label: 'Standing' },
        ]}
        pickedId="stand"
        onPick={() => {}}
        onReset={() => {}}
        resetDimmed={false}
        confirmLabel="Confirm"
        confirmTestID="confirm"
        onConfirm={() => {}}
      />,
    );
    const roles = rolesIn(html).map(told);
    expect(roles).toContainEqual({ role: 'radiogroup', 'aria-label': 'Pose' });
    expect(roles.filter((r) => r.role === 'radio' || r.role === 'checkbox')).toEqual([
      { role: 'radio', 'aria-label': 'Sitting', 'aria-checked': 'false' },
      { role: 'radio', 'aria-label': 'Standing', 'aria-checked': 'true' },
    ]);
  });

  it('the heart of a card names its avatar', () => {
    const html = renderToStaticMarkup(<kit.WorkCard image={null} title="Lena" liked showLike />);
    expect(rolesIn(html).map(told)).toEqual([
      { role: 'button', 'aria-label': 'Remove from favourites: Lena' },
    ]);
  });
});
