// The registry of the message tables: which locale names have a table, and
// the registration of a table with the message-localization facility.
import { canonicalizedLocale, intl, shortLocale, type MessageLookupByLibrary } from './intl';
import { MessageLookup as MessagesEn } from './messages_en';
import { MessageLookup as MessagesZhHans } from './messages_zh_Hans';
import { MessageLookup as MessagesZhHant } from './messages_zh_Hant';

type LibraryLoader = () => Promise<void>;

const loaded: LibraryLoader = () => Promise.resolve();

/** The names that can be registered at all; every table is part of the program, so loading is a no-op. */
export const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = Object.freeze({
  en: loaded,
  zh_Hans: loaded,
  zh_Hant: loaded,
});

const makers: Readonly<Record<string, () => MessageLookupByLibrary>> = {
  en: () => new MessagesEn(),
  zh_Hans: () => new MessagesZhHans(),
  zh_Hant: () => new MessagesZhHant(),
};

/** Tables are built at their first use and kept for the life of the process. */
const built = new Map<string, MessageLookupByLibrary>();

/** The table whose name equals `localeName` exactly (case included), or null. */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  if (!Object.prototype.hasOwnProperty.call(makers, localeName)) return null;
  let table = built.get(localeName);
  if (!table) {
    table = makers[localeName]!();
    built.set(localeName, table);
  }
  return table;
}

/** Whether `_findExact` finds a table; a failing search counts as none. */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

/** The name itself, its canonical form, its language-only form, then "fallback". */
function formsOf(localeName: string): string[] {
  return [localeName, canonicalizedLocale(localeName), shortLocale(localeName), 'fallback'];
}

/** The table for the first form of the name that has one, or null. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const name = formsOf(localeName).find(_messagesExistFor);
  return name === undefined ? null : _findExact(name);
}

/**
 * Registers the table of `localeName`, synchronously: true when one of the
 * name's forms has a table (registered now or before), false otherwise, in
 * which case nothing changes.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const name = formsOf(localeName).find((form) =>
    Object.prototype.hasOwnProperty.call(_deferredLibraries, form),
  );
  if (name === undefined) return false;
  void _deferredLibraries[name]!();
  intl.initializeInternalMessageLookup().addLocale(name, _findGeneratedMessagesFor);
  return true;
}

/** `initializeMessagesNow` as an asynchronous result, complete when returned. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesNow(localeName));
}
