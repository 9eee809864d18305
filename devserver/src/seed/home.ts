/**
 * Catalogue seed of the stand-in main server: filter categories, avatars with
 * their specs and looks, banners and the app configuration. Picture addresses
 * are relative to the resource server (`devserver/fixtures/res/`), lower-case.
 *
 * Route modules copy these lists into their tables on first use, so a test
 * may change its copy freely; `/__test/reset` brings the seed back.
 */

import { catalogueAvatars, catalogueBanners, catalogueLooks } from './catalogue';

export type Rec = Record<string, any>;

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

export const specs: Rec[] = [
  {
    _id: '650b00000000000000000001',
    title: 'Outfit',
    values: ['650c00000000000000000001', '650c00000000000000000002'],
  },
  {
    _id: '650b00000000000000000002',
    title: 'Pose',
    values: ['650c00000000000000000003', '650c00000000000000000004'],
  },
  { _id: '650b00000000000000000003', title: 'Background', values: ['650c00000000000000000005'] },
];

export const specValues: Rec[] = [
  { _id: '650c00000000000000000001', spec: '650b00000000000000000001', value: 'Business suit' },
  { _id: '650c00000000000000000002', spec: '650b00000000000000000001', value: 'Casual' },
  { _id: '650c00000000000000000003', spec: '650b00000000000000000002', value: 'Standing' },
  { _id: '650c00000000000000000004', spec: '650b00000000000000000002', value: 'Sitting' },
  { _id: '650c00000000000000000005', spec: '650b00000000000000000003', value: 'Studio' },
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
    specs: ['650b00000000000000000001', '650b00000000000000000002'],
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
} as const;

export const looks: Rec[] = [
  {
    _id: LOOK.ameliaSuit,
    avatar: AVATAR.amelia,
    status: 'onsale',
    image: 'look/look-001.png',
    specs: ['650c00000000000000000001', '650c00000000000000000003'],
    nextAvailAt: null,
  },
  {
    _id: LOOK.ameliaCasual,
    avatar: AVATAR.amelia,
    status: 'onsale',
    image: 'look/look-002.png',
    specs: ['650c00000000000000000002', '650c00000000000000000004'],
    nextAvailAt: null,
  },
  {
    _id: LOOK.ameliaOld,
    avatar: AVATAR.amelia,
    status: 'offsale',
    image: 'look/look-003.png',
    specs: ['650c00000000000000000001'],
    nextAvailAt: null,
  },
  {
    _id: LOOK.danielSuit,
    avatar: AVATAR.daniel,
    status: 'onsale',
    image: 'look/look-004.png',
    specs: ['650c00000000000000000001'],
    nextAvailAt: '2027-01-15T00:00:00.000Z',
  },
  {
    _id: LOOK.danielStudio,
    avatar: AVATAR.daniel,
    status: 'onsale',
    image: 'look/look-001.png',
    specs: [],
    nextAvailAt: null,
  },
  {
    _id: LOOK.sofiaStanding,
    avatar: AVATAR.sofia,
    status: 'onsale',
    image: 'look/look-002.png',
    specs: ['650c00000000000000000003', '650c00000000000000000005'],
    nextAvailAt: null,
  },
  {
    _id: LOOK.kenjiCasual,
    avatar: AVATAR.kenji,
    image: 'look/look-003.png',
    // No `status`: counts as on sale.
    specs: ['650c00000000000000000002'],
    nextAvailAt: null,
  },
  ...catalogueLooks(),
];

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
