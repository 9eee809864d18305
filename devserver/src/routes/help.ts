import { fail, ok, pageOfQuery } from '../envelope';
import type { QueryValue } from '../query';
import { helpRecords, type HelpRecord } from '../seed/help';
import type { RouteModule } from '../context';

// A deep copy (structuredClone is missing in some test environments).
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

function listItem(r: HelpRecord): Record<string, unknown> {
  if (r.type === 'summary') return { _id: r._id, title: r.title, video: r.video, desc: r.desc, sort: r.sort };
  return { _id: r._id, title: r.title, tag: r.tag, sort: r.sort };
}

/** Help content: video tutorials and questions ("help"), one article ("help/:id") (main server). */
export const helpRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    const records = () => ctx.data.table('help', () => clone(helpRecords));

    app.get('/help', { config: { auth: 'optional' } }, async (req) => {
      const q = (req.query ?? {}) as Record<string, QueryValue>;
      const type = typeof q.type === 'string' ? q.type : '';
      if (type !== 'summary' && type !== 'question') return fail(400, 'Unknown help type');
      const tag = typeof q.tag === 'string' ? q.tag : undefined;
      if (type === 'question' && !tag) return fail(400, 'A question list needs a tag');
      const list = records()
        .filter((r) => r.type === type && (type === 'summary' || r.tag === tag))
        .sort((a, b) => a.sort - b.sort)
        .map(listItem);
      return ok(pageOfQuery(list, q, 100));
    });

    app.get('/help/:id', { config: { auth: 'optional' } }, async (req) => {
      const { id } = req.params as { id: string };
      const r = records().find((x) => x._id === id);
      if (!r) return fail(404, 'Help article not found');
      return ok({ _id: r._id, title: r.title, content: r.content ?? r.desc ?? '' });
    });
  },
};
