import { config } from '@/config';

/** Writes to the console in development builds only; release builds log nothing. */
export function devLog(tag: string, ...parts: unknown[]): void {
  if (!config.isDev) return;
  console.log(`[${tag}]`, ...parts);
}
