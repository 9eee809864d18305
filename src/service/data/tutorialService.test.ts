/*
 * Runs the help requests against a local test server and checks both ends: the paths and queries
 * the server recorded, and the decoded records the callers get. Seeded help records serve the
 * ordinary cases, and faults pushed into the server's context replace the answer where odd data or
 * a refusal is needed. Expectations on the whole request log rely on each test starting with an
 * empty one.
 */
import { helpRecords } from '../../../devserver/src/seed/help';
import { fetchHelpDetail, fetchHelpQuestions, fetchHelpSummaries } from '@/service/data/tutorialService';
import { setUpTestServers } from '@/test/servers';

jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));

const server = setUpTestServers();

const requests = () => server().ctx.requests.map((r) => ({ path: r.path, query: r.query }));
/**
 * The fault is good for one request, so a test can queue a second answer after the first is used
 * up.
 */
const answerWith = (path: string, data: unknown) =>
  server().ctx.faults.push({
    kind: 'status',
    status: 200,
    path,
    times: 1,
    contentType: 'application/json',
    body: JSON.stringify({ code: 200, msg: '', data }),
  });
const refuse = (path: string) =>
  server().ctx.faults.push({ kind: 'malformed', path, body: '{"code":500,"msg":"x","data":null}' });

describe('tutorialService', () => {
  it('reads the video tutorials and the questions of one tag', async () => {
    const summaries = await fetchHelpSummaries();
    // Taking the tag from a seeded question guarantees that the expected id list below holds at
    // least one entry.
    const tag = helpRecords.find((r) => r.type === 'question')!.tag!;
    const questions = await fetchHelpQuestions(tag);
    expect(requests()).toEqual([
      { path: 'help', query: { type: 'summary' } },
      { path: 'help', query: { type: 'question', tag } },
    ]);
    expect(summaries!.length).toBeGreaterThan(0);
    expect(summaries![0]).toEqual({
      _id: expect.any(String),
      title: expect.any(String),
      video: expect.any(String),
      desc: expect.any(String),
    });
    expect(questions!.map((q) => q._id)).toEqual(
      helpRecords.filter((r) => r.type === 'question' && r.tag === tag).map((r) => r._id),
    );
  });

  it('leaves out list records that are not records and reads a list without items as empty', async () => {
    // Of the four entries only the first is a map, so one item remains. Its missing video and desc
    // become empty strings and sort is not carried over.
    answerWith('help', { items: [{ _id: 'h1', title: 'One', sort: 1 }, null, 'text', [1]] });
    expect(await fetchHelpSummaries()).toEqual([{ _id: 'h1', title: 'One', video: '', desc: '' }]);
    // Without items the result is an empty list, which callers can tell from the null of a
    // refusal.
    answerWith('help', { isMore: 0 });
    expect(await fetchHelpSummaries()).toEqual([]);
  });

  it.each([
    ['summaries', () => fetchHelpSummaries()],
    ['questions', () => fetchHelpQuestions('t')],
    ['an article', () => fetchHelpDetail('653000000000000000000001')],
  ])('gives null for refused %s', async (_name, call) => {
    refuse('help');
    expect(await call()).toBeNull();
  });

  it('reads one article, its id sent as one path segment', async () => {
    const detail = await fetchHelpDetail('653000000000000000000001');
    expect(detail).toEqual({
      title: 'How do I create my first video?',
      content: expect.stringContaining('<'),
    });
    // Unescaped, the slash would add a path segment and the question mark would start a query, so
    // the request would name another resource.
    await fetchHelpDetail('a/b?c');
    expect(server().ctx.requests.at(-1)!.url).toBe('/api/help/a%2Fb%3Fc');
  });

  // URL resolution treats "." and ".." as steps in the path, so such ids must be stopped before a
  // request is built.
  it.each(['', '.', '..'])('asks for no article with the id %j', async (id) => {
    expect(await fetchHelpDetail(id)).toBeNull();
    expect(server().ctx.requests).toEqual([]);
  });
});
