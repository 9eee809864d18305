import { I18N } from '@/generated/l10n';

const monthKeys = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

function currentMonthNames(): string[] {
  const texts = I18N.current as unknown as Record<string, string | undefined>;
  return monthKeys.map((key) => texts[key] ?? key);
}

/**
 * The twelve month names, January first, in the language current at each read:
 * every index, `length` or array method reads the texts anew, so a page opened
 * after a change of language shows that language's months.
 */
export const monthList: readonly string[] = new Proxy([...monthKeys] as string[], {
  get(_target, prop) {
    const names = currentMonthNames();
    const value: unknown = Reflect.get(names, prop, names);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(names) : value;
  },
  has(_target, prop) {
    return Reflect.has(currentMonthNames(), prop);
  },
  ownKeys() {
    return Reflect.ownKeys(currentMonthNames());
  },
  getOwnPropertyDescriptor(_target, prop) {
    const names = currentMonthNames();
    const d = Reflect.getOwnPropertyDescriptor(names, prop);
    // A proxy may not report a non-configurable property its target lacks; `length` is on both.
    return d && prop !== 'length' ? { ...d, configurable: true } : d;
  },
  set() {
    return false;
  },
});
