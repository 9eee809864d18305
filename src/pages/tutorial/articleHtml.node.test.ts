import { capNesting } from './articleHtml';

const nested = (depth: number, tag = 'div') =>
  `${`<${tag}>`.repeat(depth)}deep text${`</${tag}>`.repeat(depth)}`;
const depthOf = (html: string) => {
  let d = 0;
  let max = 0;
  for (const m of html.matchAll(/<(\/?)[a-z][^>]*>/g)) {
    d += m[1] ? -1 : 1;
    max = Math.max(max, d);
  }
  return max;
};

describe('capNesting', () => {
  it('flattens an article nested 1500 deep to the cap, keeping its text', () => {
    const capped = capNesting(`<p>intro</p>${nested(1500)}<p>outro</p>`, 64);
    expect(depthOf(capped)).toBe(64);
    expect(capped).toContain('deep text');
    expect(capped.startsWith('<p>intro</p>')).toBe(true);
    expect(capped.endsWith('<p>outro</p>')).toBe(true);
  });

  it.each([
    ['an ordinary article', '<h1>T</h1><p>a <b>b</b><br><img src="x.png"/></p><ul><li>1</li><li>2</li></ul>'],
    [
      'unclosed list items and paragraphs (siblings, not parents)',
      `<ul>${'<li>x'.repeat(200)}</ul>${'<p>y'.repeat(200)}`,
    ],
    ['comments and attributes with ">" in quotes', '<!-- <div><div> --><a title="a>b" href="#">k</a>'],
  ])('leaves %s as it is', (_n, html) => {
    expect(capNesting(html, 64)).toBe(html);
  });

  it('closes exactly the elements it kept when a deep run ends', () => {
    expect(capNesting('<div><span><em><b>x</b></em></span></div><i>y</i>', 2)).toBe(
      '<div><span>x</span></div><i>y</i>',
    );
  });
});
