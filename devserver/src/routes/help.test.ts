import { mainClient, setUpDevServer } from '../testing';

const server = setUpDevServer();

const { call } = mainClient(server);
const get = (path: string) => call('GET', path);

describe('help endpoints', () => {
  it.each([
    ['help?type=summary', ['Quick start', 'Export a video', 'Tokens']],
    [
      'help?type=question&tag=651000000000000000000001',
      ['How do I create my first video?', 'Which languages can the presenter speak?'],
    ],
    ['help?type=question&tag=651000000000000000000003', ['How long does a membership last?']],
    ['help?type=question&tag=nope', []],
  ])('%s lists its records as a page map', async (path, titles) => {
    const res = await get(path);
    expect(res.code).toBe(200);
    expect(res.data.items.map((i: { title: string }) => i.title)).toEqual(titles);
    expect(res.data.isMore).toBe(0);
  });

  it.each(['help', 'help?type=other', 'help?type=question'])(
    '%s is refused in the envelope',
    async (path) => {
      expect((await get(path)).code).toBe(400);
    },
  );

  it('gives one article with its HTML, and 404 for an unknown id', async () => {
    const res = await get('help/653000000000000000000001');
    expect(res.data.title).toBe('How do I create my first video?');
    expect(res.data.content).toContain('<ol>');
    expect((await get('help/000')).code).toBe(404);
  });

  it('serves the tutorial videos as MP4', async () => {
    const r = await fetch(`${server().mainOrigin}/res/help/tutorial_getting_started.mp4`);
    expect(r.status).toBe(200);
    const bytes = new Uint8Array(await r.arrayBuffer());
    expect(Buffer.from(bytes.slice(4, 8)).toString('latin1')).toBe('ftyp');
  });
});
