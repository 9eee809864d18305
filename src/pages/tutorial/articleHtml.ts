// Help articles come from the server as HTML. The renderer walks the element tree
// recursively, so a tree nested thousands deep overflows its stack and takes the
// page down; elements below a fixed depth are flattened into their text first.

/** The deepest element nesting an article is drawn with. */
export const MAX_ARTICLE_DEPTH = 64;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
/** Elements that end an open sibling of the same name (an unclosed <p> or <li> is not a parent). */
const SELF_ENDING = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option']);

const TAG = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][\w:-]*)\b(?:[^>"']|"[^"]*"|'[^']*')*?(\/?)>/g;

/** The article with every element below `maxDepth` levels removed, its text kept in place. */
export function capNesting(html: string, maxDepth = MAX_ARTICLE_DEPTH): string {
  const open: string[] = [];
  let out = '';
  let last = 0;
  let deep = 0;
  for (const m of html.matchAll(TAG)) {
    const [whole, closing, rawName, selfClosing] = m;
    out += html.slice(last, m.index);
    last = m.index + whole.length;
    if (rawName === undefined) {
      out += whole;
      continue;
    }
    const name = rawName.toLowerCase();
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at >= 0) {
        // Tags below the cap were never written; only those within it are closed.
        const kept = Math.min(open.length, maxDepth);
        for (let i = kept - 1; i >= at; i--) if (i < maxDepth) out += `</${open[i]}>`;
        open.length = at;
      }
      continue;
    }
    if (VOID.has(name) || selfClosing) {
      if (open.length < maxDepth) out += whole;
      continue;
    }
    if (SELF_ENDING.has(name) && open[open.length - 1] === name) {
      if (open.length <= maxDepth) out += `</${name}>`;
      open.pop();
    }
    if (open.length < maxDepth) out += whole;
    else deep += 1;
    open.push(name);
  }
  out += html.slice(last);
  return deep === 0 ? html : out;
}
