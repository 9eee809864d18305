/** The parts of a browser mouse event the guard reads. */
export interface MouseDownLike {
  target: unknown;
  preventDefault(): void;
}

function isTextField(target: unknown): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null | undefined;
  if (!el || typeof el !== 'object') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

/**
 * In a browser a pressed button or link takes the focus from the field being
 * typed in, which blurs (and validates) the field; on phones a tap on a control
 * leaves the focus where it is. Cancelling the mouse-down's default keeps that
 * behaviour: the press itself still happens, and a field still takes the focus.
 */
export function keepFieldFocus(e: MouseDownLike): void {
  if (!isTextField(e.target)) e.preventDefault();
}
