// The user's uploaded media ("resource" records of the main server) and the
// arguments of the uploads page in its choose mode.
import { isMap, str, type JsonMap } from './decode';

/** The kinds of the uploads page's tabs, by tab index. */
export const RESOURCE_KINDS = ['video', 'image', 'audio'] as const;
export type ResourceKind = (typeof RESOURCE_KINDS)[number];

/** Kinds the editors store beside the uploads page's own. */
export type ResourceFileType = ResourceKind | 'bgImage' | 'talkingImage';

/** The tab indices of the uploads page. */
export const UPLOAD_TAB = { video: 0, image: 1, audio: 2 } as const;

/** The `mode` argument that opens the uploads page for choosing. */
export const UPLOAD_CHOOSE_MODE = 'choose';

/** A stored resource: the texts its card and its users read, "" when absent or not a text. */
export interface ResourceRecord {
  /** Never empty: what the record is selected, deleted and sent by. */
  _id: string;
  title: string;
  /** The kind it was stored as (`ResourceFileType`). */
  fileType: string;
  fileUrl: string;
  thumbnailUrl: string;
  /** The record as the server sent it (what the choose mode hands on). */
  record: JsonMap;
}

/** What `postResource` sends; pictures and videos carry `thumbnailUrl`, audio does not. */
export interface ResourceBody {
  title: string;
  fileType: ResourceFileType;
  fileUrl: string;
  thumbnailUrl?: string;
}

/** A resource record, or null when it has no id to select, delete or send it by. */
export function toResourceRecord(raw: unknown): ResourceRecord | null {
  if (!isMap(raw) || typeof raw._id !== 'string' || raw._id === '') return null;
  return {
    _id: raw._id,
    title: str(raw.title),
    fileType: str(raw.fileType),
    fileUrl: str(raw.fileUrl),
    thumbnailUrl: str(raw.thumbnailUrl),
    record: raw,
  };
}

/** The kind listed on tab `index`: 0 video, 1 image, any other index audio. */
export function kindOfTab(index: number): ResourceKind {
  if (index === 0) return 'video';
  if (index === 1) return 'image';
  return 'audio';
}

/** The uploads page's mode as its route arguments give it. */
export interface UploadPageMode {
  choose: boolean;
  /** The tabs that may be tapped. */
  enabledTabs: number[];
}

const ALL_TABS = [0, 1, 2];

/**
 * Reads the route arguments: no arguments (or an empty map) browse all three
 * tabs; `mode` "choose" turns choose mode on; a `fileType` list of known tab
 * indices limits the tabs (one without any known index keeps all three).
 */
export function uploadPageMode(args: { mode?: unknown; fileType?: unknown } | undefined): UploadPageMode {
  const choose = args?.mode === UPLOAD_CHOOSE_MODE;
  const asked = Array.isArray(args?.fileType) ? args.fileType : [];
  const tabs = ALL_TABS.filter((i) => asked.includes(i));
  return { choose, enabledTabs: tabs.length > 0 ? tabs : [...ALL_TABS] };
}
