// The type table is large and only uploads need it: callers fetch this module on first use.
import mime from 'mime';

/**
 * The MIME type of a file name and its two halves, such as ["video/mp4", "video", "mp4"].
 * The extension is the text after the last "." compared in lower case; a name
 * without one, or with one that has no entry, gives "text/plain".
 */
export function getMimeType(fileName: string): [string, string, string] {
  const dot = fileName.lastIndexOf('.');
  const ext = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  const known = ext !== '' && !/[/\\]/.test(ext) ? mime.getType(ext) : null;
  const type = known ?? 'text/plain';
  const slash = type.indexOf('/');
  return [type, type.slice(0, slash), type.slice(slash + 1)];
}
