/**
 * Catalogue seed of the stand-in main server: filter categories, avatars with
 * their specs and looks, banners and the app configuration. Picture addresses
 * are relative to the resource server (`devserver/fixtures/res/`), lower-case.
 *
 * Route modules copy these lists into their tables on first use, so a test
 * may change its copy freely; `/__test/reset` brings the seed back.
 */

import type { Rec } from '../record';
import { catalogueAvatars, catalogueBanners, catalogueLooks } from './catalogue';

// ---- Filter categories -------------------------------------------------------

export const CAT = {
  filter: '650a00000000000000000100',
  gender: '650a00000000000000000110',
  female: '650a00000000000000000111',
  male: '650a00000000000000000112',
  scene: '650a00000000000000000120',
  business: '650a00000000000000000121',
  education: '650a00000000000000000122',
  news: '650a00000000000000000123',
  lifestyle: '650a00000000000000000124',
  style: '650a00000000000000000130',
  realistic: '650a00000000000000000131',
  cartoon: '650a00000000000000000132',
  // A second root, so a tree request has to pick by title.
  voice: '650a00000000000000000200',
} as const;

/** Every category node; `parent` builds the tree. */
export const categories: Rec[] = [
  { _id: CAT.filter, title: 'Filter', parent: null, sort: 1 },
  { _id: CAT.gender, title: 'Gender', parent: CAT.filter, sort: 1 },
  { _id: CAT.female, title: 'Female', parent: CAT.gender, sort: 1 },
  { _id: CAT.male, title: 'Male', parent: CAT.gender, sort: 2 },
  { _id: CAT.scene, title: 'Scene', parent: CAT.filter, sort: 2 },
  { _id: CAT.business, title: 'Business', parent: CAT.scene, sort: 1 },
  { _id: CAT.education, title: 'Education', parent: CAT.scene, sort: 2 },
  { _id: CAT.news, title: 'News', parent: CAT.scene, sort: 3 },
  { _id: CAT.lifestyle, title: 'Lifestyle', parent: CAT.scene, sort: 4 },
  { _id: CAT.style, title: 'Style', parent: CAT.filter, sort: 3 },
  { _id: CAT.realistic, title: 'Realistic', parent: CAT.style, sort: 1 },
  { _id: CAT.cartoon, title: 'Cartoon', parent: CAT.style, sort: 2 },
  { _id: CAT.voice, title: 'Voice', parent: null, sort: 2 },
];

// ---- Specs (the look filters of an avatar) -----------------------------------

export const SPEC = {
  outfit: '650b00000000000000000001',
  pose: '650b00000000000000000002',
  background: '650b00000000000000000003',
  colour: '650b00000000000000000004',
} as const;

/** `type` is the kind the look chooser filters by: "posture", "color" or "other". */
export const specs: Rec[] = [
  {
    _id: SPEC.outfit,
    title: 'Outfit',
    type: 'other',
    values: ['650c00000000000000000001', '650c00000000000000000002'],
  },
  {
    _id: SPEC.pose,
    title: 'Pose',
    type: 'posture',
    values: ['650c00000000000000000003', '650c00000000000000000004'],
  },
  { _id: SPEC.background, title: 'Background', type: 'other', values: ['650c00000000000000000005'] },
  {
    _id: SPEC.colour,
    title: 'Colour',
    type: 'color',
    values: ['650c00000000000000000006', '650c00000000000000000007'],
  },
];

export const specValues: Rec[] = [
  { _id: '650c00000000000000000001', spec: SPEC.outfit, value: 'Business suit' },
  { _id: '650c00000000000000000002', spec: SPEC.outfit, value: 'Casual' },
  { _id: '650c00000000000000000003', spec: SPEC.pose, value: 'Standing' },
  { _id: '650c00000000000000000004', spec: SPEC.pose, value: 'Sitting' },
  { _id: '650c00000000000000000005', spec: SPEC.background, value: 'Studio' },
  { _id: '650c00000000000000000006', spec: SPEC.colour, value: 'Navy' },
  { _id: '650c00000000000000000007', spec: SPEC.colour, value: 'Beige' },
];

// ---- Avatars -----------------------------------------------------------------

const terms = (yearPrice: number, monthShared: number, monthExclusive: number): Rec[] => [
  { type: 'year', exclusive: true, price: yearPrice, title: '1 year, exclusive, all looks' },
  { type: 'month', exclusive: false, price: monthShared, title: '1 month, shared' },
  { type: 'month', exclusive: true, price: monthExclusive, title: '1 month, exclusive' },
];

export const AVATAR = {
  amelia: '650d00000000000000000001',
  daniel: '650d00000000000000000002',
  sofia: '650d00000000000000000003',
  kenji: '650d00000000000000000004',
  lena: '650d00000000000000000005',
  marcus: '650d00000000000000000006',
  pixel: '650d00000000000000000007',
  retired: '650d00000000000000000008',
} as const;

export const avatars: Rec[] = [
  {
    _id: AVATAR.amelia,
    title: 'Amelia',
    image: 'catalogue/presenter-17.png',
    description: 'A calm, confident presenter for business updates.',
    isFree: true,
    available: 1,
    category: [CAT.female, CAT.business, CAT.realistic],
    specs: ['650b00000000000000000001', '650b00000000000000000002'],
    terms: terms(1200, 80, 150),
    createdAt: '2026-03-02T08:00:00.000Z',
  },
  {
    _id: AVATAR.daniel,
    title: 'Daniel',
    image: 'catalogue/presenter-18.png',
    description: 'Friendly teacher voice and gestures for lessons.',
    isFree: false,
    available: 1,
    category: [CAT.male, CAT.education, CAT.realistic],
    specs: ['650b00000000000000000001', '650b00000000000000000003'],
    terms: terms(1500, 100, 180),
    createdAt: '2026-03-05T08:00:00.000Z',
  },
  {
    _id: AVATAR.sofia,
    title: 'Sofia',
    image: 'catalogue/presenter-19.png',
    description: 'News anchor with a studio background.',
    isFree: false,
    available: 1,
    category: [CAT.female, CAT.news, CAT.realistic],
    specs: ['650b00000000000000000002', '650b00000000000000000003'],
    terms: terms(1800, 120, 200),
    createdAt: '2026-04-11T08:00:00.000Z',
  },
  {
    _id: AVATAR.kenji,
    title: 'Kenji',
    image: 'catalogue/presenter-20.png',
    description: 'Lifestyle host for product stories.',
    isFree: true,
    available: 1,
    category: [CAT.male, CAT.lifestyle, CAT.realistic],
    specs: ['650b00000000000000000001'],
    terms: terms(900, 60, 110),
    createdAt: '2026-04-20T08:00:00.000Z',
  },
  {
    _id: AVATAR.lena,
    title: 'Lena',
    image: 'catalogue/presenter-21.png',
    description: 'Trainer for onboarding and education videos.',
    isFree: true,
    available: 1,
    category: [CAT.female, CAT.education, CAT.realistic],
    specs: ['650b00000000000000000002'],
    terms: terms(1000, 70, 130),
    createdAt: '2026-05-01T08:00:00.000Z',
  },
  {
    _id: AVATAR.marcus,
    title: 'Marcus',
    image: 'catalogue/presenter-22.png',
    description: 'Executive presenter for investor updates.',
    isFree: false,
    available: 1,
    category: [CAT.male, CAT.business, CAT.realistic],
    specs: [SPEC.outfit, SPEC.pose, SPEC.colour],
    terms: terms(2000, 140, 240),
    createdAt: '2026-05-18T08:00:00.000Z',
  },
  {
    _id: AVATAR.pixel,
    title: 'Pixel',
    image: 'catalogue/presenter-23.png',
    description: 'A cartoon guide for playful explainers.',
    isFree: true,
    available: 1,
    category: [CAT.cartoon, CAT.education],
    specs: ['650b00000000000000000003'],
    terms: terms(600, 40, 70),
    createdAt: '2026-06-02T08:00:00.000Z',
  },
  {
    // Withdrawn from the catalogue: only `available` 0 queries list it.
    _id: AVATAR.retired,
    title: 'Archive Host',
    image: 'catalogue/presenter-24.png',
    description: 'No longer offered.',
    isFree: false,
    available: 0,
    category: [CAT.male, CAT.news, CAT.realistic],
    specs: ['650b00000000000000000001'],
    terms: terms(1000, 70, 130),
    createdAt: '2025-11-02T08:00:00.000Z',
  },
  ...catalogueAvatars(CAT),
];

// ---- Looks (purchasable appearances) ------------------------------------------

export const LOOK = {
  ameliaSuit: '650e0000000000000000a001',
  ameliaCasual: '650e0000000000000000a002',
  ameliaOld: '650e0000000000000000a003',
  danielSuit: '650e0000000000000000b001',
  danielStudio: '650e0000000000000000b002',
  sofiaStanding: '650e0000000000000000c001',
  kenjiCasual: '650e0000000000000000d001',
  marcusNavyStanding: '650e0000000000000000e001',
  marcusNavySitting: '650e0000000000000000e002',
  marcusBeigeStanding: '650e0000000000000000e003',
  marcusBeigeSitting: '650e0000000000000000e004',
  pixelFree: '650e0000000000000000f001',
} as const;

const DAY_MS = 24 * 3600 * 1000;
/** When the held looks become free again: a while after the server started. */
export const heldUntil = new Date(Date.now() + 40 * DAY_MS).toISOString();

/** The terms a look is sold under: a year of all looks, a shared month, an exclusive month. */
export const lookTerms = (pkg: number, shared: number, exclusive: number): Rec[] => [
  { term: 'package', validity: 365, price: pkg },
  { term: 'universal', validity: 30, price: shared },
  { term: 'exclusive', validity: 30, price: exclusive },
];

const LOOK_VIDEOS = ['help/tutorial_getting_started.mp4', 'help/tutorial_export.mp4'];
const SPEC_KEYS: Record<string, string> = {
  posture: 'spec_posture',
  color: 'spec_color',
  other: 'spec_other',
};

/**
 * A look as the shop reads it: its spec value of each kind (`spec_posture`,
 * `spec_color`, `spec_other`, from its `specs`), a video, and the service's id.
 */
export function shopLook(look: Rec, n: number): Rec {
  const out: Rec = {
    video: LOOK_VIDEOS[n % LOOK_VIDEOS.length],
    quorId: `quor-${look._id}`,
    // The rendering service a look's own audio goes to.
    provider: '120',
    freeAccess: 0,
    // The order cards name a look by its avatar.
    title: avatars.find((a) => a._id === look.avatar)?.title ?? 'Look',
    ...look,
  };
  for (const valueId of look.specs as string[]) {
    const type = specs.find((sp) => sp._id === specValues.find((v) => v._id === valueId)?.spec)?.type;
    const key = type ? SPEC_KEYS[type] : undefined;
    if (key && out[key] === undefined) out[key] = { _id: valueId };
  }
  return out;
}

const firstLooks: Rec[] = [
  {
    _id: LOOK.ameliaSuit,
    title: 'Amelia in a suit',
    avatar: AVATAR.amelia,
    status: 'onsale',
    image: 'look/look-001.png',
    specs: ['650c00000000000000000001', '650c00000000000000000003'],
    nextAvailAt: null,
    terms: lookTerms(400, 80, 150),
  },
  {
    _id: LOOK.ameliaCasual,
    title: 'Amelia casual',
    avatar: AVATAR.amelia,
    status: 'onsale',
    image: 'look/look-002.png',
    specs: ['650c00000000000000000002', '650c00000000000000000004'],
    nextAvailAt: null,
    terms: lookTerms(500, 90, 160),
  },
  {
    _id: LOOK.ameliaOld,
    title: 'Amelia classic',
    avatar: AVATAR.amelia,
    status: 'offsale',
    image: 'look/look-003.png',
    specs: ['650c00000000000000000001'],
    nextAvailAt: null,
    terms: lookTerms(300, 50, 90),
  },
  {
    // Held by somebody else until `heldUntil`.
    _id: LOOK.danielSuit,
    title: 'Daniel in a suit',
    avatar: AVATAR.daniel,
    status: 'sold',
    image: 'look/look-004.png',
    specs: ['650c00000000000000000001'],
    nextAvailAt: heldUntil,
    terms: lookTerms(700, 100, 180),
  },
  {
    // On sale, but not yet set up on the service: it cannot be used.
    _id: LOOK.danielStudio,
    title: 'Daniel in the studio',
    avatar: AVATAR.daniel,
    status: 'onsale',
    image: 'look/look-001.png',
    specs: [],
    nextAvailAt: null,
    quorId: '',
    terms: lookTerms(800, 110, 190),
  },
  {
    _id: LOOK.sofiaStanding,
    title: 'Sofia standing',
    avatar: AVATAR.sofia,
    status: 'onsale',
    image: 'look/look-002.png',
    specs: ['650c00000000000000000003', '650c00000000000000000005'],
    nextAvailAt: null,
    terms: lookTerms(1800, 120, 200),
  },
  {
    _id: LOOK.kenjiCasual,
    title: 'Kenji casual',
    avatar: AVATAR.kenji,
    image: 'look/look-003.png',
    // No `status`: the catalogue keeps it, the shop shows no dates for it.
    specs: ['650c00000000000000000002'],
    nextAvailAt: null,
    terms: lookTerms(900, 60, 110),
  },
  {
    _id: LOOK.marcusNavyStanding,
    title: 'Marcus navy standing',
    avatar: AVATAR.marcus,
    status: 'onsale',
    image: 'look/look-001.png',
    specs: ['650c00000000000000000001', '650c00000000000000000003', '650c00000000000000000006'],
    nextAvailAt: null,
    terms: lookTerms(500, 140, 240),
  },
  {
    _id: LOOK.marcusNavySitting,
    title: 'Marcus navy sitting',
    avatar: AVATAR.marcus,
    status: 'onsale',
    image: 'look/look-002.png',
    specs: ['650c00000000000000000001', '650c00000000000000000004', '650c00000000000000000006'],
    nextAvailAt: null,
    terms: lookTerms(500, 150, 250),
  },
  {
    _id: LOOK.marcusBeigeStanding,
    title: 'Marcus beige standing',
    avatar: AVATAR.marcus,
    status: 'onsale',
    image: 'look/look-003.png',
    specs: ['650c00000000000000000002', '650c00000000000000000003', '650c00000000000000000007'],
    nextAvailAt: null,
    terms: lookTerms(500, 160, 260),
  },
  {
    _id: LOOK.marcusBeigeSitting,
    title: 'Marcus beige sitting',
    avatar: AVATAR.marcus,
    status: 'onsale',
    image: 'look/look-004.png',
    specs: ['650c00000000000000000002', '650c00000000000000000004', '650c00000000000000000007'],
    nextAvailAt: null,
    terms: lookTerms(500, 170, 270),
  },
  {
    // Free for members with free access only.
    _id: LOOK.pixelFree,
    title: 'Pixel',
    avatar: AVATAR.pixel,
    status: 'onsale',
    image: 'look/look-004.png',
    specs: ['650c00000000000000000005'],
    nextAvailAt: null,
    freeAccess: 1,
    terms: lookTerms(0, 0, 0),
  },
];

export const looks: Rec[] = [...firstLooks, ...catalogueLooks()].map(shopLook);

// ---- Banners -------------------------------------------------------------------

export const banners: Rec[] = [
  {
    _id: '650f00000000000000000001',
    image: 'catalogue/banner-signup.png',
    route: 'signUp',
    parameter: '',
    sort: 1,
  },
  {
    _id: '650f00000000000000000002',
    image: 'catalogue/banner-talking.png',
    route: 'talkingPhoto',
    parameter: '',
    sort: 2,
  },
  {
    _id: '650f00000000000000000003',
    image: 'catalogue/banner-web.png',
    route: 'h5webview',
    parameter: '/static/docs/terms.html',
    sort: 3,
  },
  ...catalogueBanners,
];

// ---- App configuration ---------------------------------------------------------

export const appConfig: Rec[] = [
  { key: 'talking_photo_cover', value: 'config/talking-photo-cover.png' },
  { key: 'disable_membership', value: '0' },
  { key: 'disable_coupon', value: '0' },
];
