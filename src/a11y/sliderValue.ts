/**
 * The name and value of a playback slider, told on every platform: the phones'
 * slider reads `accessibilityLabel` and `accessibilityValue` only, the web one
 * the ARIA value props. Positions are whole seconds; `text` is what is read.
 */
export function sliderValueProps(name: string, nowSeconds: number, maxSeconds: number, text: string) {
  const now = Math.max(0, Math.round(nowSeconds));
  const max = Math.max(0, Math.round(maxSeconds));
  return {
    accessibilityLabel: name,
    accessibilityValue: { min: 0, max, now: Math.min(now, max), text },
    'aria-valuemin': 0,
    'aria-valuemax': max,
    'aria-valuenow': Math.min(now, max),
    'aria-valuetext': text,
  };
}
