import { isMap, str } from './decode';

// The app's help: question tags, tutorial and question records, one article.

/** A question tag of the tutorials ("dict/help_cate"). */
export interface HelpTag {
  _id: string;
  /** The tab's label. */
  value: string;
}

/** A video tutorial or a question ("help" lists). */
export interface HelpItem {
  _id: string;
  title: string;
  /** The tutorial video's address ("" for none, and for questions). */
  video: string;
  desc: string;
}

/** One help article: its title and HTML content. */
export interface HelpDetail {
  title: string;
  content: string;
}

/** A tag, or null without an id (its questions could not be asked for). */
export function decodeHelpTag(raw: unknown): HelpTag | null {
  if (!isMap(raw)) return null;
  const id = str(raw._id);
  return id === '' ? null : { _id: id, value: str(raw.value) };
}

export function decodeHelpItem(raw: unknown): HelpItem | null {
  if (!isMap(raw)) return null;
  return { _id: str(raw._id), title: str(raw.title), video: str(raw.video), desc: str(raw.desc) };
}

export function decodeHelpDetail(raw: unknown): HelpDetail | null {
  if (!isMap(raw)) return null;
  return { title: str(raw.title), content: str(raw.content) };
}
