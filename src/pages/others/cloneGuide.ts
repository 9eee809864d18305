import type { I18N } from '@/generated/l10n';

/** The keys of the guide's texts, in the order shown: the heading, then 32 lines. */
export type GuideKey = Extract<keyof I18N, `clone_des_${number}`>;

export const GUIDE_KEYS: readonly GuideKey[] = Array.from(
  { length: 33 },
  (_, i) => `clone_des_${i + 1}` as GuideKey,
);

/** How far short of the end a scroll still counts as the end: offsets are fractional on many screens. */
const END_SLACK = 1;

/**
 * Whether the guide has been read to its end: the offset is within a pixel of
 * the largest scroll extent. A guide that fits its card has nothing to scroll,
 * so it counts as read at once. Unmeasured sizes (0) count as not read.
 */
export function isAtGuideEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  if (!(contentHeight > 0) || !(viewportHeight > 0)) return false;
  const maxExtent = Math.max(0, contentHeight - viewportHeight);
  return offset >= maxExtent - END_SLACK;
}
