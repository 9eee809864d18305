/** Share of the range an arrow key moves a slider without a step of its own. */
const ARROW_SHARE = 1 / 20;
/** Share of the range Page Up and Page Down move a slider. */
const PAGE_SHARE = 1 / 10;

/**
 * The value a key moves a slider to from `value`, as a browser's range input moves:
 * up or right one step (its own, or a twentieth of the range), down or left one back,
 * Page Up/Down a tenth of the range (at least a step), Home and End to the ends;
 * null for a key the slider does not take.
 */
export function valueForKey(key: string, value: number, min: number, max: number, step = 0): number | null {
  const range = max - min;
  if (!(range > 0)) return null;
  const arrow = step > 0 ? step : range * ARROW_SHARE;
  const page = Math.max(arrow, range * PAGE_SHARE);
  const moves: Record<string, number> = {
    ArrowUp: arrow,
    ArrowRight: arrow,
    ArrowDown: -arrow,
    ArrowLeft: -arrow,
    PageUp: page,
    PageDown: -page,
  };
  let to: number;
  if (key === 'Home') to = min;
  else if (key === 'End') to = max;
  else if (moves[key] !== undefined) to = value + moves[key];
  else return null;
  if (step > 0 && key !== 'Home' && key !== 'End') to = min + Math.round((to - min) / step) * step;
  return Math.min(max, Math.max(min, to));
}
