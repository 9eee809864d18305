// Draws the pictures of the uploads page (the upload mark of its top bar and
// the stand-in picture of an audio card); the stand-in picture of a video card
// without a thumbnail, "img.png", is the order cards' one. Run with
// `npx tsx scripts/pictures/uploads.ts`; the files are committed.
import path from 'node:path';

import { hex, Raster } from './raster';

const assets = path.join(path.resolve(__dirname, '..', '..'), 'assets', 'images');

const INK = hex('21242d');
const BLUE = hex('009af1');
const PALE = hex('e5e7ec');
const GREY = hex('b4b7c2');

// The top bar's upload mark (24 units at 3x): a page with a folded corner and an arrow up.
{
  const r = new Raster(72, 72);
  const k = 4.5;
  r.line(15, 6, 42, 6, k, INK);
  r.line(42, 6, 57, 21, k, INK);
  r.line(57, 21, 57, 66, k, INK);
  r.line(57, 66, 15, 66, k, INK);
  r.line(15, 66, 15, 6, k, INK);
  r.line(42, 6, 42, 21, k, INK);
  r.line(42, 21, 57, 21, k, INK);
  r.line(36, 56, 36, 32, k, BLUE);
  r.line(26, 41, 36, 31, k, BLUE);
  r.line(46, 41, 36, 31, k, BLUE);
  r.save(path.join(assets, 'document-upload.png'));
}

// An audio card's picture (80 units at 3x): a beamed pair of notes on a pale disc.
{
  const r = new Raster(240, 240);
  r.circle(120, 120, 112, PALE);
  r.circle(88, 162, 20, GREY);
  r.circle(160, 146, 20, GREY);
  r.line(106, 162, 106, 74, 9, GREY);
  r.line(178, 146, 178, 58, 9, GREY);
  r.polygon(
    [
      [101, 70],
      [183, 50],
      [183, 72],
      [101, 92],
    ],
    GREY,
  );
  r.save(path.join(assets, 'music_placeholder.png'));
}
