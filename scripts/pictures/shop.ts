// Draws the pictures of the avatar shop (the wallet mark before prices, the clock
// veil of a look that cannot be used yet, the info mark of the detail rows).
// Run with `npx tsx scripts/pictures/shop.ts`; the files are committed, so this
// only runs again when a picture changes.
import path from 'node:path';

import { hex, Raster, type Rgba } from './raster';

const assets = path.join(path.resolve(__dirname, '..', '..'), 'assets', 'images');

const BLUE = hex('009af1');
const PALE_BLUE = hex('7cc8f5');
const WHITE = hex('ffffff');
const GREY = hex('868690');

function save(r: Raster, name: string): void {
  r.save(path.join(assets, name));
}

/** A wallet (drawn at 3x on a 60 by 60 grid): body, flap and clasp. */
function wallet(body: Rgba, flap: Rgba): Raster {
  const r = new Raster(60, 60);
  r.roundRect(6, 10, 40, 10, 4, flap);
  r.roundRect(4, 16, 52, 36, 8, body);
  r.roundRect(34, 27, 22, 14, 6, WHITE);
  r.circle(42, 34, 3.5, body);
  return r;
}

// The light wallet of the detail page is the personal centre's balance mark.
save(wallet(BLUE, PALE_BLUE), 'wallet.png');

// The clock of the veil (25 units at 3x): a white dial with two hands.
{
  const r = new Raster(75, 75);
  r.ring(37.5, 37.5, 30, 6, WHITE);
  r.line(37.5, 37.5, 37.5, 17, 6, WHITE);
  r.line(37.5, 37.5, 52, 45, 6, WHITE);
  save(r, 'clock.png');
}

// The info mark of the detail rows (15 units at 3x): an outlined circle with an "i".
{
  const r = new Raster(45, 45);
  r.ring(22.5, 22.5, 19, 3.5, GREY);
  r.circle(22.5, 13.5, 2.8, GREY);
  r.line(22.5, 20, 22.5, 32, 4.5, GREY);
  save(r, 'icon_waring.png');
}
