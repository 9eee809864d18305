import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appStateInitial, useAppState } from '@/provider/states/appState';
import { pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { loadPages } from '@/test/pages';
import { renderWithProviders } from '@/test/harness';
import { stackNames } from '@/test/session';

quietConsole('error', [ACT_NOTICE]);

beforeAll(() => loadPages('countryCode'));

beforeEach(() => {
  useAppState.setState(appStateInitial());
});

const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
// The table loads on the picker's first opening; a busy machine may take a while.
const LOAD = { timeout: 10_000 };

/** Opens the picker above a blank page; resolves with what it closes with. */
async function openPicker(): Promise<{ result: Promise<unknown> }> {
  renderWithProviders(<Text>opener</Text>);
  const result = pushNamed('countryCode');
  await waitFor(() => expect(stackNames()).toEqual(['test', 'countryCode']));
  return { result };
}

/** The row labels, top to bottom, and the header each stands under. */
function shownRows(): { label: string; code: string; header: string }[] {
  const rows: { label: string; code: string; header: string }[] = [];
  let header = '';
  for (const node of screen.getByTestId('country-code-page').children) {
    if (typeof node === 'string') continue;
    const id = String(node.props.testID);
    if (id.startsWith('countryCode.header.')) header = id.slice('countryCode.header.'.length);
    else {
      const [label, code] = node.findAllByType(Text).map((t) => String(t.props.children));
      rows.push({ label: label!, code: code!, header });
    }
  }
  return rows;
}

describe('the country-code picker', () => {
  it('shows its frame first, then every country under its letter with its dialling code', async () => {
    await openPicker();
    expect(screen.getByText('Select country and region')).toBeTruthy();
    expect(screen.getByTestId('ai-user-btn')).toBeTruthy();
    await waitFor(() => expect(shownRows()).toHaveLength(244), LOAD);
    const rows = shownRows();
    expect(rows[0]).toEqual({ label: 'Afghanistan', code: '+93', header: 'A' });
    expect(rows.at(-1)).toEqual({ label: 'Åland Islands', code: '+358', header: 'Å' });
    expect(rows.filter((r) => r.code === '+1').map((r) => r.label)).toEqual([
      'Canada',
      'Dominican Republic',
      'United States',
    ]);
    expect(rows.find((r) => r.label === 'Heard & McDonald Islands')?.code).toBe('+0');
    expect(rows.find((r) => r.label === 'American Samoa')?.code).toBe('+1684');
  });

  it('closes with the code and letters of the tapped country', async () => {
    const { result } = await openPicker();
    await waitFor(() => expect(byId('countryCode.row.CN')).toBeTruthy(), LOAD);
    fireEvent.press(byId('countryCode.row.CN'));
    await expect(result).resolves.toEqual({ code: '86', codeStr: 'CN' });
    expect(stackNames()).toEqual(['test']);
  });

  it('closes with no result when the user goes back', async () => {
    const { result } = await openPicker();
    fireEvent.press(byId('back-arrow'));
    await expect(result).resolves.toBeUndefined();
  });

  it('in Chinese shows the Chinese names under their pinyin initials', async () => {
    useAppState.getState().setCurLocale({ languageCode: 'zh' });
    await openPicker();
    await waitFor(() => expect(shownRows()).toHaveLength(244), LOAD);
    const rows = shownRows();
    const of = (label: string) => rows.find((r) => r.label === label);
    expect(of('中国')).toEqual({ label: '中国', code: '+86', header: 'Z' });
    expect(of('阿富汗')?.header).toBe('A');
    expect(of('秘鲁')?.header).toBe('B');
    expect(of('朝鲜')?.header).toBe('C');
  });

  it('in a language the table has no names for shows English', async () => {
    useAppState.getState().setCurLocale({ languageCode: 'ko' });
    await openPicker();
    await waitFor(() => expect(shownRows()[0]?.label).toBe('Afghanistan'), LOAD);
  });
});
