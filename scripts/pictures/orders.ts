// Draws the pictures of the order page (the stand-in picture of a card without
// one, the background and the plus mark of the customized-avatar card).
// Run with `npx tsx scripts/pictures/orders.ts`; the files are committed, so
// this only runs again when a picture changes.
import path from 'node:path';

import { hex, mix, Raster } from './raster';

const assets = path.join(path.resolve(__dirname, '..', '..'), 'assets', 'images');

const BLUE = hex('009af1');
const DEEP_BLUE = hex('0a5bd6');
const WHITE = hex('ffffff');
const PALE = hex('e5e7ec');
const GREY = hex('c8c8d2');

// A card's stand-in picture (a portrait at 3x): a grey frame with a hill and a sun.
{
  const r = new Raster(240, 320, PALE);
  r.circle(160, 120, 22, GREY);
  r.polygon(
    [
      [40, 220],
      [100, 150],
      [140, 195],
      [165, 170],
      [205, 220],
    ],
    GREY,
  );
  r.save(path.join(assets, 'img.png'));
}

// The customized-avatar card's background (345 by 120 units at 2x): a diagonal blue gradient with two soft rings.
{
  const r = new Raster(690, 240);
  r.shape(
    () => -1,
    (x, y) => mix(BLUE, DEEP_BLUE, (x / 690) * 0.7 + (y / 240) * 0.3),
  );
  r.ring(600, 40, 110, 24, hex('ffffff', 28));
  r.ring(70, 230, 90, 18, hex('ffffff', 22));
  r.save(path.join(assets, 'custom_add_bg.png'));
}

// The plus mark over it (32 units at 3x): a white ring with a plus.
{
  const r = new Raster(96, 96);
  r.ring(48, 48, 42, 5, WHITE);
  r.line(48, 28, 48, 68, 7, WHITE);
  r.line(28, 48, 68, 48, 7, WHITE);
  r.save(path.join(assets, 'icon_add.png'));
}
