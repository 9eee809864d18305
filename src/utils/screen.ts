import { Dimensions } from 'react-native';

/** The design size every unit refers to. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** A screen lower than this counts as this high (split-screen mode). */
export const MIN_HEIGHT = 700;

export interface ScreenFactors {
  width: number;
  height: number;
  text: number;
}

/** width = screen width / 375; height = max(screen height, 700) / 812; text = the smaller. */
export function factorsFor(screenWidth: number, screenHeight: number): ScreenFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

let current: ScreenFactors = (() => {
  const { width, height } = Dimensions.get('window');
  return factorsFor(width, height);
})();

let version = 0;
const listeners = new Set<() => void>();

/** Called by the root view's screen adapter whenever the window size changes. */
export function setScreenSize(width: number, height: number): void {
  const next = factorsFor(width, height);
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  version += 1;
}

/** Grows with every change of the factors; views that scale subscribe to it. */
export function screenVersion(): number {
  return version;
}

export function subscribeScreen(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells the subscribed views that the factors changed (after the adapter has drawn with them). */
export function notifyScreenChange(): void {
  for (const l of [...listeners]) l();
}

export function screenFactors(): ScreenFactors {
  return current;
}

/** A length of n design units (widths and heights alike) in logical pixels. */
export function w(n: number): number {
  return n * current.width;
}

/** A font size of n design units in logical pixels. */
export function sp(n: number): number {
  return n * current.text;
}
