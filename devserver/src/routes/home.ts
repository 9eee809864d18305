import { fail, ok, pageOfQuery } from '../envelope';
import { asList, asString } from '../query';
import { avatars, banners, categories, looks, specs, specValues } from '../seed/home';
import type { Rec } from '../record';
import type { DevContext, RouteModule } from '../context';

type Query = Record<string, never>;

// A deep copy (structuredClone is missing in some test environments).
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** The catalogue tables: a copy of the seed per reset, so tests may change them. */
export function homeTables(ctx: DevContext) {
  return ctx.data.table('home', () => ({
    avatars: clone(avatars),
    looks: clone(looks),
    banners: clone(banners),
  }));
}

const populateValue = (id: string) => specValues.find((v) => v._id === id) ?? { _id: id };
const populateSpec = (id: string) => {
  const spec = specs.find((s) => s._id === id);
  return spec ? { ...spec, values: spec.values.map(populateValue) } : { _id: id, values: [] };
};
const populateCategory = (id: string) => {
  const c = categories.find((x) => x._id === id);
  return c ? { _id: c._id, title: c.title, parent: c.parent } : { _id: id };
};

/**
 * The chosen category ids filter within their group with "or" and across
 * groups with "and" (female or male, and business).
 */
function matchesCategories(avatar: Rec, chosen: string[]): boolean {
  if (chosen.length === 0) return true;
  const byGroup = new Map<string, string[]>();
  for (const id of chosen) {
    const group = categories.find((c) => c._id === id)?.parent ?? id;
    byGroup.set(group, [...(byGroup.get(group) ?? []), id]);
  }
  const mine: string[] = avatar.category ?? [];
  return [...byGroup.values()].every((ids) => ids.some((id) => mine.includes(id)));
}

/** Catalogue, banners, avatar detail and looks (main server). */
export const homeRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.get('/avatar', { config: { auth: 'optional' } }, async (req) => {
      const q = req.query as Query;
      const available = asString(q.available);
      const isFree = asString(q.isFree);
      const chosen = asList(q.category).filter((c) => c !== '');
      const list = homeTables(ctx)
        .avatars.filter((a) => available === undefined || String(a.available) === available)
        .filter((a) => isFree === undefined || String(a.isFree) === isFree)
        .filter((a) => matchesCategories(a, chosen))
        .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      const page = pageOfQuery(list, q);
      return ok({ ...page, items: page.items.map(({ specs: _s, terms: _t, ...card }) => card) });
    });

    app.get('/avatar/:id', { config: { auth: 'optional' } }, async (req) => {
      const { id } = req.params as { id: string };
      const populate = asList((req.query as Query).populate);
      const avatar = homeTables(ctx).avatars.find((a) => a._id === id);
      if (!avatar) return fail(404, 'Avatar not found');
      return ok({
        ...avatar,
        specs: populate.includes('specs.values')
          ? avatar.specs.map(populateSpec)
          : avatar.specs.map((s: string) => ({ _id: s })),
        category: populate.includes('category') ? avatar.category.map(populateCategory) : avatar.category,
      });
    });

    app.get('/avatar_image', { config: { auth: 'optional' } }, async (req) => {
      const q = req.query as Query;
      const avatarId = asString(q.avatar);
      const populate = asList(q.populate);
      const list = homeTables(ctx)
        .looks.filter((l) => !avatarId || l.avatar === avatarId)
        .map((l) => ({
          ...l,
          specs: populate.includes('specs') ? l.specs.map(populateValue) : l.specs,
        }));
      return ok(pageOfQuery(list, q));
    });

    app.get('/banner', { config: { auth: 'none' } }, async (req) => {
      const q = req.query as Query;
      // A web banner's relative address points at this server.
      const list = homeTables(ctx).banners.map((b) => ({
        ...b,
        parameter:
          typeof b.parameter === 'string' && b.parameter.startsWith('/')
            ? `${ctx.origins.main}${b.parameter}`
            : b.parameter,
      }));
      return ok(pageOfQuery(list, q));
    });
  },
};
