// Draws the action-sheet marks of "My Creation" (download, rename, delete); the
// delete, play and pause marks come with the audio kit's pictures. Run with
// `npx tsx scripts/pictures/works.ts`; the files are committed.
import path from 'node:path';

import { hex, Raster, type Rgba } from './raster';

const assets = path.join(path.resolve(__dirname, '..', '..'), 'assets', 'images');

const INK = hex('101010');

function save(r: Raster, name: string): void {
  r.save(path.join(assets, name));
}

/** A trash can on a square of `s` pixels, drawn with strokes of `k` pixels. */
function trash(r: Raster, s: number, k: number, c: Rgba): void {
  const u = s / 24;
  r.line(4 * u, 6.5 * u, 20 * u, 6.5 * u, k, c);
  r.line(9.5 * u, 3.5 * u, 14.5 * u, 3.5 * u, k, c);
  r.line(6 * u, 6.5 * u, 7 * u, 20.5 * u, k, c);
  r.line(18 * u, 6.5 * u, 17 * u, 20.5 * u, k, c);
  r.line(7 * u, 20.5 * u, 17 * u, 20.5 * u, k, c);
  r.line(10 * u, 10.5 * u, 10 * u, 16.5 * u, k, c);
  r.line(14 * u, 10.5 * u, 14 * u, 16.5 * u, k, c);
}

// The action sheet's marks, 24 units drawn at 3x.
{
  const r = new Raster(72, 72);
  const u = 3;
  r.line(12 * u, 3.5 * u, 12 * u, 14.5 * u, 5, INK);
  r.line(7.5 * u, 10.5 * u, 12 * u, 15 * u, 5, INK);
  r.line(16.5 * u, 10.5 * u, 12 * u, 15 * u, 5, INK);
  r.line(4 * u, 15 * u, 4 * u, 20 * u, 5, INK);
  r.line(4 * u, 20 * u, 20 * u, 20 * u, 5, INK);
  r.line(20 * u, 15 * u, 20 * u, 20 * u, 5, INK);
  save(r, 'icon_down_work.png');
}
{
  // A pencil: its body from A to B, 4 units thick, and its tip at T.
  const r = new Raster(72, 72);
  const u = 3;
  const n = Math.SQRT1_2 * 2;
  const at = (x: number, y: number): [number, number] => [x * u, y * u];
  const [a1, a2, b1, b2, e1, e2] = [
    at(7 + n, 17 + n),
    at(7 - n, 17 - n),
    at(18 + n, 6 + n),
    at(18 - n, 6 - n),
    at(15 + n, 9 + n),
    at(15 - n, 9 - n),
  ];
  const t = at(4, 20);
  const stroke = (p: [number, number], q: [number, number]) => r.line(p[0], p[1], q[0], q[1], 4.5, INK);
  stroke(a1, b1);
  stroke(a2, b2);
  stroke(b1, b2);
  stroke(e1, e2);
  stroke(a1, t);
  stroke(a2, t);
  save(r, 'icon_edit_work.png');
}
{
  const r = new Raster(72, 72);
  trash(r, 72, 5, INK);
  save(r, 'icon_del_work.png');
}
