import { config } from '@/config';
import { appInfo } from '@/platform/appInfo';
import { isSignedIn } from '@/service/session';

import { hexToColor } from './colors';

export { hexToColor } from './colors';
export { formatDate, formatPlayTime } from './dateFormat';

/**
 * The address a picture, video or audio address from the server is loaded from:
 * "" for nothing; otherwise the whole text in lower case (the resource server's
 * names are lower-case), with the resource server's base in front unless the text
 * already holds "http://" or "https://" somewhere.
 */
export function formatResourceUrl(url: string | null | undefined): string {
  if (url === null || url === undefined || url === '') return '';
  const lower = String(url).toLowerCase();
  if (lower.includes('https://') || lower.includes('http://')) return lower;
  return `${config.resourceBaseUrl}${lower}`;
}

/** The state of a paged list: the records so far and the page to ask for next. */
export interface PageMap<T = unknown> {
  items: T[];
  /** The page to request; pages count from 1. */
  currentPage: number;
  pageSize: number;
  totalNum: number;
  /** Above 0 while the server has a further page. */
  isMore: number;
}

/** A fresh page map (a new object and a new empty list on every call). */
export function getBasePageMap<T = unknown>(): PageMap<T> {
  return { items: [], currentPage: 1, pageSize: 10, totalNum: 1, isMore: 0 };
}

/** How a membership level is shown. `flag` is the level's fixed name in every language. */
export interface MemberTypeInfo {
  flag: string;
  /** The stops of the level's gradient. */
  colors: string[];
  /** A colour text for `hexToColor`. */
  fontColor: string;
  /** Names of pictures for `ImageHelper.getAssetImage`. */
  vipBg: string;
  memberBg: string;
  avatarNum: string;
}

/** The display record of a membership level; callers pass -1 when the user record has none. */
export function getMemberTypeInfo(membershipSort: number): MemberTypeInfo {
  switch (membershipSort) {
    case -1:
      return {
        flag: 'Free Trial',
        colors: [hexToColor('#BABABA'), hexToColor('#DEDEDE')],
        fontColor: '#0094FF',
        vipBg: 'vip_bg_1.png',
        memberBg: 'member_bg_1.png',
        avatarNum: '60',
      };
    case 1:
      return {
        flag: 'Lite',
        colors: [hexToColor('#0094FF'), hexToColor('#73BCFF')],
        fontColor: '#0094FF',
        vipBg: 'vip_bg_2.png',
        memberBg: 'member_bg_2.png',
        avatarNum: '170',
      };
    case 2:
      return {
        flag: 'Pro',
        colors: [hexToColor('#C6AD6E'), hexToColor('#F8DD98')],
        fontColor: '#AB7C00',
        vipBg: 'vip_bg_3.png',
        memberBg: 'member_bg_3.png',
        avatarNum: '170',
      };
    default:
      return {
        flag: 'Adevanced',
        colors: [hexToColor('#0038FF'), hexToColor('#7673FF'), hexToColor('#59A5FF'), hexToColor('#24CAFF')],
        fontColor: '#0933C7',
        vipBg: 'vip_bg_4.png',
        memberBg: 'member_bg_4.png',
        avatarNum: '170',
      };
  }
}

/** The app's one signed-in test: the key-value store holds a non-empty "token". */
export function checkLogin(): boolean {
  return isSignedIn();
}

/** True when the app runs on iOS. */
export function isIOS(): boolean {
  return appInfo.isIOS();
}
