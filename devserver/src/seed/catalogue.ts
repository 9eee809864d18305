/**
 * The larger part of the stand-in catalogue: forty presenters spread over the
 * filter groups (gender, scene, style) and both price kinds, each with one
 * look, plus banners of the route kinds the first seed lacks. Pictures are
 * drawn by scripts/pictures/firstScreens.ts into fixtures/res/catalogue/.
 *
 * The category ids come in as an argument so this file needs nothing of the
 * seed that includes it at load time.
 */

import type { Rec } from '../record';

export interface CatalogueCategoryIds {
  female: string;
  male: string;
  business: string;
  education: string;
  news: string;
  lifestyle: string;
  realistic: string;
  cartoon: string;
}

export const CATALOGUE_SIZE = 40;
const PICTURES = 24;

const names = [
  'Aria',
  'Benjamin',
  'Chloe',
  'Diego',
  'Elena',
  'Farid',
  'Grace',
  'Hiro',
  'Isla',
  'Jonas',
  'Kira',
  'Liam',
  'Maya',
  'Noah',
  'Olivia',
  'Pablo',
  'Quinn',
  'Rosa',
  'Samuel',
  'Tara',
  'Umar',
  'Vera',
  'Wei',
  'Ximena',
  'Yusuf',
  'Zoe',
  'Adrian',
  'Bianca',
  'Carlos',
  'Dana',
  'Emil',
  'Freya',
  'Gabriel',
  'Hana',
  'Ivan',
  'Jade',
  'Kofi',
  'Leila',
  'Mateo',
  'Nora',
];

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`;

/** The id of the n-th catalogue presenter (from 0). */
export const catalogueAvatarId = (n: number) => hex('650d01', n + 1);

export function catalogueAvatars(cat: CatalogueCategoryIds): Rec[] {
  const scenes = [cat.business, cat.education, cat.news, cat.lifestyle];
  return names.slice(0, CATALOGUE_SIZE).map((title, n) => {
    const cartoon = n % 9 === 4;
    const price = 600 + ((n * 137) % 1400);
    return {
      _id: catalogueAvatarId(n),
      title,
      image: `catalogue/presenter-${String((n % PICTURES) + 1).padStart(2, '0')}.png`,
      description: `${title} presents ${['business updates', 'lessons', 'the news', 'product stories'][n % 4]}.`,
      // Two in five are free (the Basic tab), the rest exclusive.
      isFree: n % 5 < 2,
      available: 1,
      category: [n % 2 === 0 ? cat.female : cat.male, scenes[n % 4]!, cartoon ? cat.cartoon : cat.realistic],
      specs: ['650b00000000000000000001', '650b00000000000000000002'],
      terms: [
        { type: 'year', exclusive: true, price: price * 10, title: '1 year, exclusive, all looks' },
        { type: 'month', exclusive: false, price, title: '1 month, shared' },
        { type: 'month', exclusive: true, price: Math.round(price * 1.8), title: '1 month, exclusive' },
      ],
      // Older than the first seed's avatars, one day apart, so the catalogue order is fixed.
      createdAt: new Date(Date.UTC(2026, 1, 20) - n * 86_400_000).toISOString(),
    };
  });
}

export function catalogueLooks(): Rec[] {
  return names.slice(0, CATALOGUE_SIZE).map((title, n) => {
    const price = 600 + ((n * 137) % 1400);
    return {
      _id: hex('650e01', n + 1),
      title: `${title}, first look`,
      avatar: catalogueAvatarId(n),
      status: 'onsale',
      image: `catalogue/presenter-${String((n % PICTURES) + 1).padStart(2, '0')}.png`,
      specs: [
        n % 2 === 0 ? '650c00000000000000000001' : '650c00000000000000000002',
        '650c00000000000000000003',
      ],
      nextAvailAt: null,
      terms: [
        { term: 'package', validity: 365, price: price * 10 },
        { term: 'universal', validity: 30, price },
        { term: 'exclusive', validity: 30, price: Math.round(price * 1.8) },
      ],
    };
  });
}

/** Banners of the remaining route kinds: the cloning entry and a kind this app does not know. */
export const catalogueBanners: Rec[] = [
  {
    _id: '650f00000000000000000004',
    image: 'catalogue/banner-clone.png',
    route: 'cloneEntry',
    parameter: '',
    sort: 4,
  },
  {
    _id: '650f00000000000000000005',
    image: 'catalogue/banner-news.png',
    route: 'newsletter',
    parameter: '',
    sort: 5,
  },
];
