// Draws the pictures of the token top-up (the header card behind the balance,
// the white wallet beside it). Run with `npx tsx scripts/pictures/topUp.ts`;
// the files are committed, so this only runs again when a picture changes.
import path from 'node:path';

import { hex, mix, Raster, roundRectSdf } from './raster';

const assets = path.join(path.resolve(__dirname, '..', '..'), 'assets', 'images');

const WHITE = hex('ffffff');
const BLUE = hex('009af1');
const DEEP = hex('0056d6');

// The header card (345 by 120 units at 2x): a blue diagonal gradient with two soft rings.
{
  const W = 690;
  const H = 240;
  const r = new Raster(W, H);
  r.shape(
    (x, y) => roundRectSdf(x, y, 0, 0, W, H, 24),
    (x, y) => mix(BLUE, DEEP, Math.min(1, (x / W) * 0.7 + (y / H) * 0.3)),
  );
  r.ring(W - 90, 40, 110, 26, hex('ffffff', 28));
  r.ring(W - 20, H - 10, 80, 18, hex('ffffff', 20));
  r.save(path.join(assets, 'token_info_bg.png'));
}

// The white wallet of the header (20 units at 3x), drawn like the blue one before prices.
{
  const r = new Raster(60, 60);
  r.roundRect(6, 10, 40, 10, 4, hex('ffffff', 170));
  r.roundRect(4, 16, 52, 36, 8, WHITE);
  r.roundRect(34, 27, 22, 14, 6, BLUE);
  r.circle(42, 34, 3.5, WHITE);
  r.save(path.join(assets, 'wallet_white.png'));
}
