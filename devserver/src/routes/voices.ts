import { randomBytes } from 'node:crypto';

import type { DevContext, RouteModule } from '../context';
import type { UserRecord } from '../data';
import { fail, ok, pageOfQuery } from '../envelope';
import { asList, asString } from '../query';
import { seedRequest } from '../seedControl';
import type { Rec } from '../record';
import { partnerVoices, QUOR_TEST_PWD, voiceId, voices } from '../seed/voices';
import { dictionaryTable } from './common';
import { shopTables } from './shop';

type Query = Record<string, never>;
const DAY = 24 * 3600 * 1000;
/** How long a bought voice can be used. */
const VOICE_VALIDITY_DAYS = 365;

const newId = () => randomBytes(12).toString('hex');

/** The library's voices, a copy made on first use after a reset (tests may change them). */
export const voiceTable = (ctx: DevContext) => ctx.data.table('voices', () => voices.map((v) => ({ ...v })));

/** The user's purchase of a voice that can still be used, if any. */
function usablePurchase(ctx: DevContext, user: UserRecord | undefined, voiceId: unknown): Rec | undefined {
  if (!user) return undefined;
  const now = Date.now();
  return shopTables(ctx).purchases.find(
    (p) => p.user === user._id && p.avatarAudio === voiceId && Date.parse(String(p.expiredAt)) > now,
  );
}

/** A dictionary entry in place of its id, for the keys asked for in `populate`. */
function populated(ctx: DevContext, voice: Rec, populate: string[]): Rec {
  const out: Rec = { ...voice };
  const dicts = dictionaryTable(ctx);
  for (const key of ['level', 'gender', 'nation'] as const) {
    if (!populate.includes(key) || out[key] === undefined) continue;
    out[key] = (dicts[`audio_${key}`] ?? []).find((e) => e._id === out[key]) ?? null;
  }
  return out;
}

/** A free voice reserved to free-access members, asked for by another user. */
function refusedForFree(user: UserRecord, voice: Rec): boolean {
  return Number(voice.price ?? 0) === 0 && voice.freeAccess === 1 && user.freeAccess !== 1;
}

/** The voice library and its purchases (main server). */
export const voiceRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.get('/avatar_audio', { config: { auth: 'optional' } }, async (req) => {
      const q = req.query as Query;
      const populate = asList(q.populate);
      // An empty filter value means no filter.
      const filters = (['level', 'gender', 'nation'] as const)
        .map((key) => [key, asString(q[key]) ?? ''] as const)
        .filter(([, value]) => value !== '');
      const shown = voiceTable(ctx).filter((v) => filters.every(([key, value]) => v[key] === value));
      const page = pageOfQuery(shown, q);
      return ok({
        ...page,
        items: page.items.map((v) => ({
          ...populated(ctx, v, populate),
          isPurchased: usablePurchase(ctx, req.user, v._id) !== undefined,
        })),
      });
    });

    // Answers the voice order: the one the user holds, or a new one paid with tokens.
    app.post('/avatar_audio/purchase', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const voice = voiceTable(ctx).find((v) => typeof body.audioId === 'string' && v._id === body.audioId);
      if (!voice) return fail(400, 'This voice is not for sale');
      if (refusedForFree(user, voice)) return fail(400, 'The voice is not available for free membership');
      const held = usablePurchase(ctx, user, voice._id);
      if (held) return ok(held);
      if (Number(user.balance) < Number(voice.price ?? 0)) return fail(400, 'Insufficient token balance');
      const now = Date.now();
      const price = Number(voice.price ?? 0);
      const purchase: Rec = {
        _id: newId(),
        user: user._id,
        avatarAudio: voice._id,
        audioLevel: voice.level ?? null,
        price,
        expiredAt: new Date(now + VOICE_VALIDITY_DAYS * DAY).toISOString(),
        createdAt: new Date(now).toISOString(),
      };
      shopTables(ctx).purchases.push(purchase);
      user.balance = Number(user.balance) - price;
      return ok(purchase);
    });

    if (ctx.options.forTests) {
      // Test control: a library of `count` voices, the seed's voices in turn under new ids and names.
      app.put('/__test/voices/seed', { config: { auth: 'none' } }, async (req, reply) => {
        const seed = seedRequest(ctx, req.body);
        if (!seed) return reply.code(400).send({ error: 'count (0 to 10000) is required' });
        const table = voiceTable(ctx);
        table.splice(
          0,
          table.length,
          ...Array.from({ length: seed.count }, (_, n) => ({
            ...voices[n % voices.length]!,
            _id: voiceId(1000 + n),
            title: `Voice ${n + 1}`,
          })),
        );
        return { voices: seed.count };
      });
    }
  },
};

/** The partner voice list of the second server, behind its fixed password. */
export const partnerVoiceRoutes: RouteModule = {
  server: 'quor',
  register(app, ctx) {
    app.get('/overseas/user/partner/voicesList', { config: { auth: 'optional' } }, async (req) => {
      const q = req.query as Query;
      if (asString(q.pwd) !== QUOR_TEST_PWD) return fail(403, 'Wrong password');
      const page = pageOfQuery(partnerVoices, q);
      // The partner's own answer, passed on inside the envelope.
      return ok({
        code: 0,
        data: {
          list: page.items.map((v) => ({ ...v, flag: `${ctx.secureOrigins.main}/res/${String(v.flag)}` })),
          total: partnerVoices.length,
        },
      });
    });
  },
};
