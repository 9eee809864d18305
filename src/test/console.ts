/**
 * Drops the console messages a test file expects (for instance React's act() notices for
 * animation frames that land while a test awaits a real server) for that file only;
 * everything else still reaches the console. Call at the top level of the file.
 */
export function quietConsole(method: 'warn' | 'error', patterns: (string | RegExp)[]): void {
  let original: typeof console.error | undefined;
  beforeAll(() => {
    original = console[method];
    const pass = original;
    console[method] = (...args: unknown[]) => {
      const text = typeof args[0] === 'string' ? args[0] : '';
      if (patterns.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)))) return;
      pass(...args);
    };
  });
  afterAll(() => {
    if (original) console[method] = original;
  });
}

/** React's notice for a state update outside act(). */
export const ACT_NOTICE = 'was not wrapped in act(';
