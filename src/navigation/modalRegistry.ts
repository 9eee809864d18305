import type React from 'react';

/**
 * Sheets and dialogs are screens of the one stack. Their content never travels
 * in route params: the opener registers it here under a fresh id, pushes the
 * modal screen with that id, and the entry is dropped once the route has left
 * the stack.
 */
export type ModalKind = 'sheet' | 'dialog' | 'page';

export interface ModalEntry {
  kind: ModalKind;
  render: () => React.ReactNode;
  /** What screen readers call the sheet or dialog (its title). */
  title?: string;
  /** Kept open by the system (a forced update): the keyboard's Escape leaves it open. */
  held?: boolean;
  /** A sheet's maximum height in logical pixels (keyboard inset included). */
  maxHeight?: number;
  /** Called once when the route has left the stack, however it was closed. */
  onClosed?: () => void;
}

const entries = new Map<string, ModalEntry>();
let counter = 0;

export const modalRegistry = {
  add(entry: ModalEntry): string {
    counter += 1;
    const id = `${entry.kind}-${counter}`;
    entries.set(id, entry);
    return id;
  },
  get(id: string): ModalEntry | undefined {
    return entries.get(id);
  },
  remove(id: string): void {
    const entry = entries.get(id);
    entries.delete(id);
    entry?.onClosed?.();
  },
  size(): number {
    return entries.size;
  },
};
