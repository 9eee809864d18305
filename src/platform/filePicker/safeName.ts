/**
 * A picked file's name as one plain file name: only its last path segment,
 * without control characters; a name that is empty, "." or ".." becomes "file".
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}
