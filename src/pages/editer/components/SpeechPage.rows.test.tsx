/*
 * Counts renders to check that the voice library redraws no more rows than a change calls for. Two
 * module mocks wrap the row and the list's cells in counters that file their counts under an id.
 * The test resets the counts before each measured step, acts on the page, and then filters the ids
 * on show down to those with a count above zero. The counts are shared state, so a step measured
 * without a reset would include the draws before it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { voiceId } from '../../../../devserver/src/seed/voices';
import { useEditerState } from '@/provider/states/editerState';
import { getFilterAudio } from '@/service/data/commonService';
import { fakeAudio } from '@/test/audio';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { setUpTestServers } from '@/test/harness';
import { renderCounts } from '@/test/renderCount';
import { settle, signInAs } from '@/test/session';
import { openVoicePage, reachEnd, rowIds } from '@/test/voices';

// Each voice row counts its renders under its test id.
jest.mock('./AudioItem', () => {
  // The factory loads what it needs through requireActual, because Jest hoists jest.mock above the
  // imports and the names imported there are not ready for it.
  const actual = jest.requireActual('./AudioItem');
  const { counted } = jest.requireActual('@/test/renderCount');
  return { ...actual, AudioItem: counted(actual.AudioItem, (p: { testID: string }) => p.testID) };
});

// Each cell of the list counts the times it asks for its row (under "cell:" and the voice's id):
// a cell asks again whenever the list is given a new way of drawing rows.
type MockInfo = { item: { _id: string } };
type MockDraw = (info: MockInfo) => unknown;
jest.mock('@/pages/root/VirtualList', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('@/pages/root/VirtualList');
  const { counted } = jest.requireActual('@/test/renderCount');
  const Cell = counted(
    ({ info, draw }: { info: MockInfo; draw: MockDraw }) => draw(info),
    ({ info }: { info: MockInfo }) => `cell:${info.item._id}`,
  );
  // One wrapper is kept per draw function. A fresh wrapper on each render would itself be a new
  // renderItem, so every cell would ask again and the counts would blame the page for it.
  const cells = new WeakMap<MockDraw, MockDraw>();
  const cellsOf = (draw: MockDraw) => {
    if (!cells.has(draw)) cells.set(draw, (info: MockInfo) => React.createElement(Cell, { info, draw }));
    return cells.get(draw)!;
  };
  return {
    VirtualList: (props: { renderItem: MockDraw }) =>
      React.createElement(actual.VirtualList, { ...props, renderItem: cellsOf(props.renderItem) }),
  };
});

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

beforeEach(async () => {
  fakeAudio.reset();
  // The store outlives a test, so the chosen voice is cleared before each one.
  useEditerState.getState().setSpeechChosed(null);
  await signInAs(server());
  await getFilterAudio();
});

const drawn = (ids: string[]) => ids.filter((id) => renderCounts.of(`speech.item-${id}`) > 0);
const cellsAsking = (ids: string[]) => ids.filter((id) => renderCounts.of(`cell:${id}`) > 0);

describe('the voice library’s rows', () => {
  it('are drawn once: a page appended draws only its rows, a choice only the two rows it changes', async () => {
    await openVoicePage('speechChoose', {});
    const firstPage = rowIds('speech');
    expect(firstPage).toHaveLength(20);

    renderCounts.reset();
    reachEnd('speech.list');
    await waitFor(() => expect(rowIds('speech')).toHaveLength(26));
    // The extra wait lets late renders happen before the counts are read; otherwise a needless
    // redraw could go unseen.
    await settle(50);
    expect(drawn(firstPage)).toEqual([]);
    // Nor do their cells ask for them again while the page loads and arrives.
    expect(cellsAsking(firstPage)).toEqual([]);
    // The second page holds what is left after the first 20 of 26 voices, so 6 rows are new.
    expect(drawn(rowIds('speech').slice(20))).toHaveLength(6);

    renderCounts.reset();
    fireEvent.press(screen.getByTestId(`speech.item-${voiceId(3)}.tap`));
    await settle(50);
    // The second choice redraws voice 3 as no longer chosen and voice 7 as chosen. Voice 3 is then
    // drawn twice in this step, but the helper only asks for a count above zero.
    fireEvent.press(screen.getByTestId(`speech.item-${voiceId(7)}.tap`));
    await settle(50);
    expect(drawn(rowIds('speech')).sort()).toEqual([voiceId(3), voiceId(7)].sort());
  });
});
