import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';

import { usePagedList } from './usePagedList';

type Item = { id: number };

/** Pages answered by the test: `asked` lists the page numbers, `answer` settles the oldest waiting one. */
function pagedServer() {
  const asked: number[] = [];
  const waiting: ((v: unknown) => void)[] = [];
  const fetchPage = (p: number) =>
    new Promise<unknown>((resolve) => {
      asked.push(p);
      waiting.push(resolve);
    });
  const answer = (ids: number[], isMore: number) =>
    act(async () => {
      waiting.shift()!({ items: ids.map((id) => ({ id })), isMore });
    });
  const refuse = () =>
    act(async () => {
      waiting.shift()!(null);
    });
  return { asked, fetchPage, answer, refuse };
}

function List({ fetchPage }: { fetchPage: (p: number) => Promise<unknown> }) {
  const list = usePagedList<Item>({ fetchPage });
  const { reload } = list;
  useEffect(() => {
    void reload();
  }, [reload]);
  return (
    <ScrollView testID="list" {...list.listProps}>
      {list.items.map((i) => (
        <Text key={i.id}>{`item ${i.id}`}</Text>
      ))}
      {list.isLoading && <Text>loading more</Text>}
    </ScrollView>
  );
}

const VIEWPORT = 812;
const layout = () =>
  fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  });
const contentHeight = (h: number) => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 375, h);
const scrollTo = (y: number, content: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 375, height: VIEWPORT },
      contentSize: { width: 375, height: content },
    },
  });

async function openList() {
  const server = pagedServer();
  render(<List fetchPage={server.fetchPage} />);
  layout();
  await server.answer([1, 2, 3], 1);
  return server;
}

describe('usePagedList on a scroll view', () => {
  it('asks for the next page while the content does not fill the viewport, and stops once it does', async () => {
    const server = await openList();
    contentHeight(300);
    expect(server.asked).toEqual([1, 2]);
    expect(screen.getByText('loading more')).toBeTruthy();
    // The loading row changes the size again; nothing more is asked while page 2 loads.
    contentHeight(340);
    expect(server.asked).toEqual([1, 2]);

    await server.answer([4, 5, 6, 7, 8, 9], 1);
    contentHeight(1400);
    expect(server.asked).toEqual([1, 2]);
    expect(screen.getByText('item 9')).toBeTruthy();
  });

  it('does not fill a short list when the first page fills the viewport', async () => {
    const server = await openList();
    contentHeight(VIEWPORT + 200);
    expect(server.asked).toEqual([1]);
  });

  it('after a failed page waits for the user to reach the end again instead of asking on its own', async () => {
    const server = await openList();
    contentHeight(300);
    await server.refuse();
    contentHeight(300);
    layout();
    expect(server.asked).toEqual([1, 2]);

    scrollTo(0, 300);
    expect(server.asked).toEqual([1, 2, 2]);
    await server.answer([4], 0);
    expect(screen.getByText('item 4')).toBeTruthy();
  });

  it('checks again without a new content size when a page added no item', async () => {
    const server = await openList();
    contentHeight(300);
    await server.answer([], 1);
    expect(server.asked).toEqual([1, 2, 3]);
  });

  it.each([
    [2000 - VIEWPORT - 5, false],
    [2000 - VIEWPORT - 4, true],
    [2000 - VIEWPORT, true],
  ])('a scroll to offset %d of 2000 reaches the end: %s', async (offset, loads) => {
    const server = await openList();
    contentHeight(2000);
    scrollTo(offset, 2000);
    scrollTo(offset, 2000);
    expect(server.asked).toEqual(loads ? [1, 2] : [1]);
  });
});
