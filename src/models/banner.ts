import { isMap, str } from './decode';

/** A home banner: its picture, and what a tap opens (`route`, with `parameter` for the web page). */
export interface Banner {
  _id: string;
  /** The picture's address as received ("" for none). */
  image: string;
  route: string;
  parameter: string;
}

export function decodeBanner(raw: unknown): Banner | null {
  if (!isMap(raw)) return null;
  return { _id: str(raw._id), image: str(raw.image), route: str(raw.route), parameter: str(raw.parameter) };
}
