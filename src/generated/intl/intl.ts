// The message-localization facility: message tables registered under locale
// names, one process-wide current locale name, look-up of a message by name
// with a default text and positional arguments, and the canonical and
// language-only forms of a locale name.

/** One entry of a table: a fixed text (which ignores its arguments) or a function of the arguments. */
export type Message = (...args: any[]) => string;

/** A table of one locale: its entries by key. */
export type MessageTable = Record<string, Message>;

/** A fixed text: gives itself whatever arguments it is handed. */
export function simpleMessage(text: string): Message {
  return () => text;
}

/** The per-locale message table type every generated table derives from. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract readonly messages: MessageTable;

  /** The text of `key` with `args` put in, or undefined when this table has no such entry. */
  lookupMessage(key: string, args: readonly unknown[]): string | undefined {
    const entry = Object.prototype.hasOwnProperty.call(this.messages, key) ? this.messages[key] : undefined;
    return entry === undefined ? undefined : entry(...args);
  }
}

/** Finds the table for a locale name, or null. */
export type TableFinder = (localeName: string) => MessageLookupByLibrary | null;

/**
 * Canonical form of a locale name: "en_us" and "en-US" become "en_US"; a
 * four-letter script keeps its case ("zh_Hans"); names shorter than 5
 * characters, or whose third character is no separator, stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const sep = name[2];
  if (sep !== '-' && sep !== '_') return name;
  let rest = name.substring(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.substring(0, 2)}_${rest}`;
}

/** Language-only form: the first two characters, lower-cased. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/** The tables registered so far, by every name they were registered under. */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookupByLibrary>();

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  /**
   * Registers `name` unless it is registered already: asks `find` with the
   * canonical form of the name and keeps a table it gives under the name and
   * under its canonical form.
   */
  addLocale(name: string, find: TableFinder): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (table) {
      this.available.set(name, table);
      this.available.set(canonical, table);
    }
  }

  /** The table for a locale name: the name, its canonical form, its language-only form, else "fallback". */
  tableFor(name: string): MessageLookupByLibrary | undefined {
    return (
      this.available.get(name) ??
      this.available.get(canonicalizedLocale(name)) ??
      this.available.get(shortLocale(name)) ??
      this.available.get('fallback')
    );
  }
}

let currentLocaleName = 'en';
let lookup: CompositeMessageLookup | null = null;

export const intl = {
  /** The process-wide current locale name (also the date formatter's default locale). */
  getCurrentLocale(): string {
    return currentLocaleName;
  },
  setCurrentLocale(name: string): void {
    currentLocaleName = name;
  },

  /** The message lookup; absent until the first registration creates it. */
  get messageLookup(): CompositeMessageLookup | null {
    return lookup;
  },

  /** Creates the (empty) message lookup when it does not exist yet. */
  initializeInternalMessageLookup(): CompositeMessageLookup {
    lookup ??= new CompositeMessageLookup();
    return lookup;
  },

  /**
   * The message `name` of the current locale with `args` put in, or
   * `defaultText` when there is no lookup, no table or no such entry.
   */
  message(defaultText: string, name: string, args: readonly unknown[] = []): string {
    const table = lookup?.tableFor(currentLocaleName);
    return table?.lookupMessage(name, args) ?? defaultText;
  },

  /** Back to the state at process start (tests only). */
  resetForTests(): void {
    currentLocaleName = 'en';
    lookup = null;
  },
};
