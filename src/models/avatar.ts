// An avatar and its looks as the shop, the orders and the editor read them: the
// catalogue card, the avatar's detail with its specs, a look with its terms of use.
// A record keeps every field it came with; the fields the app reads are typed, and
// one of the wrong kind is left out, as if the server had not sent it. Ids, kinds,
// addresses and dates are texts only; a title takes a number written out.
import {
  isMap,
  listOf,
  numberField,
  shownTextField,
  str,
  textField,
  withTypedFields,
  type FieldReader,
  type JsonMap,
} from './decode';

/** One avatar of the catalogue grid, as the home page shows it. */
export interface CatalogueAvatar {
  _id: string;
  title: string;
  /** The picture's address as the server gives it ("" when absent). */
  image: string;
}

/** A catalogue record, or null without a text `_id` (its card could open no detail page). */
export function decodeCatalogueAvatar(raw: unknown): CatalogueAvatar | null {
  if (!isMap(raw) || typeof raw._id !== 'string' || raw._id === '') return null;
  return { _id: raw._id, title: str(raw.title), image: typeof raw.image === 'string' ? raw.image : '' };
}

/** A field holding a list of records: the records that decode; a field that is not a list is left out. */
const listField =
  <T>(decode: (raw: unknown) => T | null): FieldReader =>
  (v) =>
    Array.isArray(v) ? listOf(v, decode) : undefined;

/** A field holding one record: the record decoded; one that is not a map is left out. */
const mapField =
  <T>(decode: (raw: unknown) => T | null): FieldReader =>
  (v) =>
    decode(v) ?? undefined;

// ---- Terms ----------------------------------------------------------------------

/** One term of use of a look: its kind, its price and its validity. */
export interface LookTerm extends JsonMap {
  /** "universal", "exclusive" or "package", as the server wrote it (its letter case varies). */
  term?: string;
  /** The price in tokens (a decimal text read as its number). */
  price?: number;
  /** The days it lasts (a decimal text read as its number). */
  validity?: number;
}

const TERM_FIELDS = { term: textField, price: numberField, validity: numberField };

/** A term record, or null when it is not a map. */
export function decodeLookTerm(raw: unknown): LookTerm | null {
  return isMap(raw) ? (withTypedFields(raw, TERM_FIELDS) as LookTerm) : null;
}

// ---- Specs ----------------------------------------------------------------------

/** A spec value a look carries or a filter offers: its `_id` and its text. */
export interface SpecValue extends JsonMap {
  _id?: string;
  value?: string;
}

const SPEC_VALUE_FIELDS = { _id: textField, value: shownTextField };

/** A spec value record, or null when it is not a map. */
export function decodeSpecValue(raw: unknown): SpecValue | null {
  return isMap(raw) ? (withTypedFields(raw, SPEC_VALUE_FIELDS) as SpecValue) : null;
}

/** One spec of an avatar ("posture", "color", "other", …) with the values a look may have. */
export interface AvatarSpec extends JsonMap {
  _id?: string;
  type?: string;
  values?: SpecValue[];
}

const SPEC_FIELDS = { _id: textField, type: shownTextField, values: listField(decodeSpecValue) };

/** A spec record, or null when it is not a map. */
export function decodeAvatarSpec(raw: unknown): AvatarSpec | null {
  return isMap(raw) ? (withTypedFields(raw, SPEC_FIELDS) as AvatarSpec) : null;
}

// ---- The avatar's detail ------------------------------------------------------------

/** The avatar the detail page shows; `{}` before one is loaded. */
export interface AvatarDetail extends JsonMap {
  _id?: string;
  title?: string;
  /** Its specs, the look chooser's filters. */
  specs?: AvatarSpec[];
}

const DETAIL_FIELDS = { _id: textField, title: shownTextField, specs: listField(decodeAvatarSpec) };

/** A detail record (specs that are not maps left out), or null when it is not a map. */
export function decodeAvatarDetail(raw: unknown): AvatarDetail | null {
  return isMap(raw) ? (withTypedFields(raw, DETAIL_FIELDS) as AvatarDetail) : null;
}

// ---- Looks ----------------------------------------------------------------------

/**
 * A look of an avatar (an avatar image): on sale in the shop, bought in an order,
 * or shown in the editor's picker.
 */
export interface Look extends JsonMap {
  _id?: string;
  /** The `_id` of its avatar. */
  avatar?: string;
  title?: string;
  image?: string;
  video?: string;
  /** "onsale" while it can be bought for use from now (its letter case varies). */
  status?: string;
  /** Present, and not "", once the look can be used. */
  quorId?: string;
  /** The date-time from which a look that is not on sale can be used. */
  nextAvailAt?: string;
  /** 1 for a look that only members with free access may take at price 0. */
  freeAccess?: number;
  /** Its terms in the server's order (entries that are not maps left out). */
  terms?: LookTerm[];
  spec_posture?: SpecValue;
  spec_color?: SpecValue;
  spec_other?: SpecValue;
  /** The shop's texts: its spec values joined by " / ", and the first seven characters of its `_id`. */
  chooseStr?: string;
  uuidStr?: string;
}

const LOOK_FIELDS = {
  _id: textField,
  avatar: textField,
  title: shownTextField,
  image: textField,
  video: textField,
  status: textField,
  quorId: textField,
  nextAvailAt: textField,
  freeAccess: numberField,
  terms: listField(decodeLookTerm),
  spec_posture: mapField(decodeSpecValue),
  spec_color: mapField(decodeSpecValue),
  spec_other: mapField(decodeSpecValue),
  chooseStr: textField,
  uuidStr: textField,
};

/** A look record, or null when it is not a map. */
export function decodeLook(raw: unknown): Look | null {
  return isMap(raw) ? (withTypedFields(raw, LOOK_FIELDS) as Look) : null;
}
