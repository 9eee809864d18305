import { isAtEnd, PagedList, type PagedListSource } from './pagedList';

/** A page answer the way the server sends it. */
const page = (ids: number[], isMore: number, extra: Record<string, unknown> = {}) => ({
  items: ids.map((id) => ({ id })),
  isMore,
  ...extra,
});

/** A request that answers when the test says so; `asked` lists the pages asked for. */
function manualSource() {
  const asked: number[] = [];
  const waiting: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = (p: number) =>
    new Promise<unknown>((resolve, reject) => {
      asked.push(p);
      waiting.push({ page: p, resolve, reject });
    });
  /** Settles the oldest request still waiting. */
  const answer = async (value: unknown) => {
    waiting.shift()!.resolve(value);
    await flush();
  };
  const fail = async (error: unknown) => {
    waiting.shift()!.reject(error);
    await flush();
  };
  return { asked, waiting, fetchPage, answer, fail };
}

const flush = () => new Promise((r) => setImmediate(r));
const ids = (list: PagedList<{ id: number }>) => list.current.items.map((i) => i.id);

/** A list whose first page (ids 1..10, another page to come) has arrived. */
async function loadedList(source: Partial<PagedListSource<{ id: number }>> = {}) {
  const server = manualSource();
  const list = new PagedList<{ id: number }>({ fetchPage: server.fetchPage, ...source });
  const done = list.reload();
  await server.answer(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, { totalNum: 25 }));
  await done;
  return { server, list };
}

describe('PagedList', () => {
  it('loads page 1, appends further pages and stops where the server says there is no more', async () => {
    const { server, list } = await loadedList();
    expect(list.current).toMatchObject({
      hasMore: true,
      loadedOnce: true,
      last: { isMore: 1, totalNum: 25 },
    });
    expect(list.current.last).not.toHaveProperty('items');

    void list.loadMore();
    expect(list.current.isLoading).toBe(true);
    await server.answer(page([11, 12], 0));
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(list.current).toMatchObject({ isLoading: false, hasMore: false, last: { isMore: 0 } });

    expect(await list.loadMore()).toBe(false);
    expect(server.asked).toEqual([1, 2]);
  });

  it.each([
    ['isMore 0', 0, false],
    ['isMore absent', undefined, false],
    ['isMore a text above 0', '2', true],
    ['isMore negative', -1, false],
  ])('with %s, another page exists: %s', async (_name, isMore, expected) => {
    const server = manualSource();
    const list = new PagedList({ fetchPage: server.fetchPage });
    const done = list.reload();
    await server.answer({ items: [{ id: 1 }], isMore });
    await done;
    expect(list.current.hasMore).toBe(expected);
  });

  it('asks for one further page however often the end is reached while it loads', async () => {
    const { server, list } = await loadedList();
    void list.loadMore();
    void list.loadMore();
    void list.loadMore();
    expect(server.asked).toEqual([1, 2]);
    await server.answer(page([11], 1));
    void list.loadMore();
    expect(server.asked).toEqual([1, 2, 3]);
  });

  it('asks for no further page while page 1 is loading', async () => {
    const { server, list } = await loadedList();
    void list.reload();
    expect(await list.loadMore()).toBe(false);
    expect(server.asked).toEqual([1, 1]);
  });

  it.each<[string, (s: ReturnType<typeof manualSource>) => Promise<void>]>([
    ['refused (null)', (s) => s.answer(null)],
    ['thrown', (s) => s.fail(new Error('offline'))],
    ['without an items list', (s) => s.answer({ isMore: 1 })],
    ['a list instead of a map', (s) => s.answer([{ id: 11 }])],
  ])('a further page %s puts the page counter back and clears the flag', async (_name, settle) => {
    const { server, list } = await loadedList();
    const done = list.loadMore();
    await settle(server);
    expect(await done).toBe(false);
    expect(list.current).toMatchObject({ isLoading: false, hasMore: true, failed: true });
    expect(ids(list)).toHaveLength(10);

    const again = list.loadMore();
    await server.answer(page([11], 0));
    expect(await again).toBe(true);
    expect(server.asked).toEqual([1, 2, 2]);
    expect(list.current.failed).toBe(false);
    expect(ids(list).at(-1)).toBe(11);
  });

  it.each<[string, (s: ReturnType<typeof manualSource>) => Promise<void>]>([
    ['refused', (s) => s.answer(null)],
    ['thrown', (s) => s.fail(new Error('offline'))],
  ])(
    'a reload %s keeps the items shown, ends the first load and offers no further page',
    async (_n, settle) => {
      const { server, list } = await loadedList();
      const done = list.reload();
      expect(list.current).toMatchObject({ isFirstLoading: true, hasMore: false, last: {} });
      expect(ids(list)).toHaveLength(10);
      await settle(server);
      expect(await done).toBe(false);
      expect(list.current).toMatchObject({ isFirstLoading: false, hasMore: false, failed: true });
      expect(ids(list)).toHaveLength(10);
      expect(await list.loadMore()).toBe(false);
    },
  );

  it('marks a first page that did not arrive until the next reload, and never a further page', async () => {
    const server = manualSource();
    const list = new PagedList<{ id: number }>({ fetchPage: server.fetchPage });
    const failed = list.reload();
    await server.fail(new Error('offline'));
    expect(await failed).toBe(false);
    expect(list.current).toMatchObject({ items: [], isFirstLoading: false, firstPageFailed: true });

    const again = list.reload();
    expect(list.current).toMatchObject({ isFirstLoading: true, firstPageFailed: false });
    await server.answer(page([1, 2], 1));
    expect(await again).toBe(true);
    expect(list.current.firstPageFailed).toBe(false);

    const more = list.loadMore();
    await server.answer(null);
    expect(await more).toBe(false);
    expect(list.current).toMatchObject({ failed: true, firstPageFailed: false });
  });

  it('drops a late answer of an older reload and the further page it was loading', async () => {
    const { server, list } = await loadedList();
    const more = list.loadMore();
    const older = list.reload();
    const newer = list.reload();
    expect(list.current).toMatchObject({ isLoading: false, isFirstLoading: true });

    // The further page, then the older reload, answer after the newer reload started.
    await server.answer(page([11], 1));
    await server.answer(page([100], 1));
    expect(await more).toBe(false);
    expect(await older).toBe(false);
    expect(ids(list)).toHaveLength(10);
    expect(list.current.isFirstLoading).toBe(true);

    await server.answer(page([200, 201], 1));
    expect(await newer).toBe(true);
    expect(ids(list)).toEqual([200, 201]);

    // Paging starts over from page 2 after the reload.
    void list.loadMore();
    expect(server.asked).toEqual([1, 2, 1, 1, 2]);
  });

  it('a reload with clear empties the items at once', async () => {
    const { list } = await loadedList();
    void list.reload({ clear: true });
    expect(list.current.items).toEqual([]);
  });

  it('leaves out records the decoder refuses or cannot read, page 1 and further pages alike', async () => {
    const decode = (r: unknown) => {
      const rec = r as { id?: unknown };
      if (rec.id === 'boom') throw new Error('unreadable');
      return typeof rec.id === 'number' ? { id: rec.id } : null;
    };
    const server = manualSource();
    const list = new PagedList({ fetchPage: server.fetchPage, decode });
    const done = list.reload();
    await server.answer({
      items: [{ id: 1 }, null, { id: 'x' }, 'text', { id: 'boom' }, { id: 2 }],
      isMore: 1,
    });
    await done;
    expect(ids(list)).toEqual([1, 2]);

    void list.loadMore();
    await server.answer({ items: [{ id: 3 }, {}, { id: 4 }], isMore: 0 });
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });

  it('shapes page 1 with firstPageItems only, after decoding', async () => {
    const firstPageItems = jest.fn((items: { id: number }[]) => [items[0]!, { id: -1 }, ...items.slice(1)]);
    const { server, list } = await loadedList({ firstPageItems });
    expect(ids(list).slice(0, 3)).toEqual([1, -1, 2]);

    void list.loadMore();
    await server.answer(page([11, 12], 1));
    expect(firstPageItems).toHaveBeenCalledTimes(1);
    expect(ids(list).slice(-3)).toEqual([10, 11, 12]);
  });

  it('keeps a removal made while a further page loads', async () => {
    const { server, list } = await loadedList();
    void list.loadMore();
    list.setItems(list.current.items.filter((i) => i.id !== 3));
    await server.answer(page([11], 0));
    expect(ids(list)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('uses the latest source for the next request', async () => {
    const { server, list } = await loadedList();
    const other = manualSource();
    list.setSource({ fetchPage: other.fetchPage });
    void list.loadMore();
    expect(server.asked).toEqual([1]);
    expect(other.asked).toEqual([2]);
  });

  it('drops what arrives after dispose and tells listeners of every change until unsubscribed', async () => {
    const server = manualSource();
    const list = new PagedList({ fetchPage: server.fetchPage });
    const listener = jest.fn();
    const unsubscribe = list.subscribe(listener);
    const done = list.reload();
    expect(listener).toHaveBeenCalledTimes(1);
    const before = list.snapshot();
    list.dispose();
    await server.answer(page([1], 0));
    expect(await done).toBe(false);
    expect(list.snapshot()).toBe(before);
    unsubscribe();
    list.setItems([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('isAtEnd', () => {
  it.each([
    [0, 812, 812, true],
    [0, 812, 400, true],
    [1188, 812, 2000, true],
    [1184, 812, 2000, true],
    [1183, 812, 2000, false],
    [0, 812, 2000, false],
  ])('offset %d, viewport %d, content %d: %s', (offset, viewport, content, expected) => {
    expect(isAtEnd(offset, viewport, content)).toBe(expected);
  });
});
