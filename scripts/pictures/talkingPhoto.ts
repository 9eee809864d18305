// Draws the pictures of the talking-photo and cloning pages: the sample portrait
// of the first-upload tile, the three photo suggestions, the add marks and the
// album's sample. Run with `npx tsx scripts/pictures/talkingPhoto.ts`; the files
// are committed, so this only runs again when a picture changes.
import path from 'node:path';

import { hex, Raster, type Rgba } from './raster';

const assets = path.join(path.resolve(__dirname, '..', '..'), 'assets', 'images');

const BLUE = hex('009af1');
const WHITE = hex('ffffff');
const SKIN = hex('f2c9a8');
const HAIR = hex('3b2a24');
const SHIRT = hex('2f6db5');
const INK = hex('5a3a30');

const save = (r: Raster, name: string) => r.save(path.join(assets, name));

/**
 * A head-and-shoulders portrait on a soft backdrop, filling a square of `s`
 * pixels; `scale` sizes the person in the frame (a larger one is cut at the
 * chest) and `mouth` draws the lips.
 */
function portrait(
  s: number,
  scale: number,
  mouth: (r: Raster, cx: number, y: number, u: number) => void,
  top: Rgba,
  bottom: Rgba,
): Raster {
  const r = new Raster(s, s);
  r.verticalGradient(top, bottom);
  const u = (s / 100) * scale;
  const cx = s / 2;
  const base = s * (1 + (scale - 1) * 0.8);
  r.roundRect(cx - 34 * u, base - 30 * u, 68 * u, 60 * u, 26 * u, SHIRT);
  r.roundRect(cx - 7 * u, base - 44 * u, 14 * u, 18 * u, 5 * u, SKIN);
  const headY = base - 62 * u;
  r.circle(cx, headY - 4 * u, 21 * u, HAIR);
  r.roundRect(cx - 17 * u, headY - 18 * u, 34 * u, 40 * u, 16 * u, SKIN);
  r.roundRect(cx - 19 * u, headY - 26 * u, 38 * u, 12 * u, 6 * u, HAIR);
  r.circle(cx - 7 * u, headY, 2.2 * u, INK);
  r.circle(cx + 7 * u, headY, 2.2 * u, INK);
  mouth(r, cx, headY + 11 * u, u);
  return r;
}

const smile = (r: Raster, cx: number, y: number, u: number) => {
  r.line(cx - 6 * u, y - 1 * u, cx - 2 * u, y + 2 * u, 1.8 * u, INK);
  r.line(cx - 2 * u, y + 2 * u, cx + 2 * u, y + 2 * u, 1.8 * u, INK);
  r.line(cx + 2 * u, y + 2 * u, cx + 6 * u, y - 1 * u, 1.8 * u, INK);
};
const closed = (r: Raster, cx: number, y: number, u: number) =>
  r.line(cx - 5 * u, y, cx + 5 * u, y, 1.8 * u, INK);

const WARM_TOP = hex('dff1fb');
const WARM_BOTTOM = hex('b9dff5');

save(portrait(336, 1, smile, WARM_TOP, WARM_BOTTOM), 'talking_photo.png');
save(portrait(240, 1, smile, hex('fbe9df'), hex('f5cdb9')), 'boot_1.png');

// The suggestions, 40 units at 3x: relaxed, mouth closed, the face filling the frame.
save(portrait(120, 1, smile, WARM_TOP, WARM_BOTTOM), 'tkp_1.png');
save(portrait(120, 1, closed, WARM_TOP, WARM_BOTTOM), 'tkp_2.png');
save(portrait(120, 1.3, closed, WARM_TOP, WARM_BOTTOM), 'tkp_3.png');

// The add marks, 40 units at 3x: white on the dark tile, blue on the light card.
{
  const r = new Raster(120, 120);
  r.ring(60, 60, 44, 6, WHITE);
  r.line(60, 38, 60, 82, 7, WHITE);
  r.line(38, 60, 82, 60, 7, WHITE);
  save(r, 'tkp_add.png');
}
{
  const r = new Raster(120, 120);
  r.circle(60, 60, 50, BLUE);
  r.line(60, 34, 60, 86, 9, WHITE);
  r.line(34, 60, 86, 60, 9, WHITE);
  save(r, 'add.png');
}
