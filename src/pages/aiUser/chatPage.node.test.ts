import vm from 'node:vm';

import { buildChatPageHtml, CHAT_QUEUE } from './chatPage';

/** The text of the first script element, cut where an HTML parser ends it. */
function firstScript(html: string): string {
  const open = /<script>/i.exec(html);
  if (!open) throw new Error('no script');
  const start = open.index + open[0].length;
  const end = html.slice(start).search(/<\/script/i);
  return html.slice(start, start + end);
}

interface Run {
  queue: unknown[][];
  inserted: Record<string, unknown>[];
  posted: string[];
}

/** Runs the page script in a bare context with a minimal document and the channel. */
function runPage(html: string): Run {
  const inserted: Record<string, unknown>[] = [];
  const posted: string[] = [];
  const firstScriptEl = {
    parentNode: { insertBefore: (el: Record<string, unknown>) => inserted.push(el) },
  };
  const context: Record<string, unknown> = {
    document: {
      createElement: (tag: string) => ({ tag }),
      getElementsByTagName: (tag: string) => (tag === 'script' ? [firstScriptEl] : []),
    },
    FlutterBack: { postMessage: (m: string) => posted.push(m) },
  };
  context.window = context;
  vm.createContext(context);
  vm.runInContext(firstScript(html), context);
  const fn = context[CHAT_QUEUE] as { a: ArrayLike<unknown>[] };
  return { queue: fn.a.map((args) => Array.from(args)), inserted, posted };
}

const input = {
  loaderUrl: 'http://127.0.0.1:4010/static/chat/loader.js',
  enterpriseId: '0123456789abcdef0123456789abcdef',
  userId: '64f000000000000000000001',
};

describe('customer-service page script', () => {
  it.each([
    ['a plain name', 'Demo User'],
    ['an apostrophe', "O'Brien"],
    ['a line break and tab', 'two\nlines\there'],
    ['quotes and backslashes', '"quoted" \\ back\\'],
    ['a script end', '</script><script>FlutterBack.postMessage("x")</script>'],
    ['an upper-case script end and comment', '</SCRIPT ><!-- -->'],
    ['line separators', 'a\u2028b\u2029c'],
    ['template and expression text', '${alert(1)}`+alert(2)+`'],
  ])('with %s the name reaches the chat service unchanged and the script runs', (_name, userName) => {
    const html = buildChatPageHtml({ ...input, userName });
    const run = runPage(html);
    expect(run.queue).toEqual([
      ['entId', input.enterpriseId],
      ['language', 'en'],
      ['metadata', { name: userName, userId: input.userId }],
      ['allSet', expect.any(Function)],
      ['getPanelVisibility', expect.any(Function)],
    ]);
    expect(run.posted).toEqual([]);
    // The document still ends after the one script element.
    expect(html.match(/<\/script/gi)).toHaveLength(1);
  });

  it('loads the loader asynchronously before the first script', () => {
    const run = runPage(buildChatPageHtml({ ...input, userName: 'x' }));
    expect(run.inserted).toEqual([{ tag: 'script', async: true, charset: 'UTF-8', src: input.loaderUrl }]);
  });

  it('opens the panel when ready and posts on the channel whenever the panel is not visible', () => {
    const run = runPage(buildChatPageHtml({ ...input, userName: 'x' }));
    const allSet = run.queue[3]![1] as () => void;
    const visibility = run.queue[4]![1] as (v: string) => void;
    allSet();
    visibility('visible');
    expect(run.posted).toEqual([]);
    visibility('invisible');
    visibility('hidden');
    expect(run.posted).toEqual(['', '']);
  });

  it('a queue the page already has is kept', () => {
    const html = buildChatPageHtml({ ...input, userName: 'x' });
    const context: Record<string, unknown> = {
      document: {
        createElement: () => ({}),
        getElementsByTagName: () => [{ parentNode: { insertBefore: () => {} } }],
      },
    };
    const existing = jest.fn();
    context.window = context;
    context[CHAT_QUEUE] = existing;
    vm.createContext(context);
    vm.runInContext(firstScript(html), context);
    expect(existing).toHaveBeenCalledWith('language', 'en');
    expect(existing).toHaveBeenCalledTimes(5);
  });
});
