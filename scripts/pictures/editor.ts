// Draws the pictures of the video editor: the tab icons (look, background,
// speech) and the exporting page's clock.
// Run with `npx tsx scripts/pictures/editor.ts`; the files are committed, so this
// only runs again when a picture changes. The animated "clock.gif" is put
// together from drawn frames by ffmpeg.
import path from 'node:path';

import { hex, Raster, saveGif } from './raster';

const assets = path.join(path.resolve(__dirname, '..', '..'), 'assets', 'images');

const BLUE = hex('009af1');
const WHITE = hex('ffffff');
const TILE = hex('009af1', 36);

const save = (r: Raster, name: string) => r.save(path.join(assets, name));

// The tab icons (32 units at 3x) on a light blue tile, like the script kinds.
{
  // A person: the look.
  const r = new Raster(96, 96);
  r.roundRect(0, 0, 96, 96, 22, TILE);
  r.circle(48, 36, 14, BLUE);
  r.roundRect(24, 56, 48, 26, 13, BLUE);
  save(r, 'icon_avatar.png');
}
{
  // A framed landscape: the background.
  const r = new Raster(96, 96);
  r.roundRect(0, 0, 96, 96, 22, TILE);
  r.roundRect(18, 24, 60, 48, 8, BLUE);
  r.polygon(
    [
      [24, 66],
      [42, 44],
      [54, 58],
      [62, 50],
      [72, 66],
    ],
    WHITE,
  );
  r.circle(62, 36, 6, WHITE);
  save(r, 'icon_bg.png');
}
{
  // A speech bubble with a sound wave: the voice.
  const r = new Raster(96, 96);
  r.roundRect(0, 0, 96, 96, 22, TILE);
  r.roundRect(16, 20, 64, 46, 14, BLUE);
  r.polygon(
    [
      [28, 62],
      [44, 62],
      [26, 78],
    ],
    BLUE,
  );
  [10, 20, 14].forEach((h, i) => r.line(38 + i * 10, 43 - h / 2, 38 + i * 10, 43 + h / 2, 5, WHITE));
  save(r, 'icon_speech.png');
}

// The exporting clock (80 units at 3x): a blue face whose hand goes round once in
// 24 frames of 80 ms.
{
  const size = 240;
  const c = size / 2;
  const frames = 24;
  saveGif(path.join(assets, 'clock.gif'), frames, (f) => {
    const r = new Raster(size, size, [255, 255, 255, 255]);
    r.circle(c, c, 100, BLUE);
    r.circle(c, c, 84, WHITE);
    for (let h = 0; h < 12; h++) {
      const a = (h / 12) * 2 * Math.PI;
      r.line(c + Math.sin(a) * 70, c - Math.cos(a) * 70, c + Math.sin(a) * 78, c - Math.cos(a) * 78, 5, BLUE);
    }
    const a = (f / frames) * 2 * Math.PI;
    r.line(c, c, c + Math.sin(a) * 62, c - Math.cos(a) * 62, 8, BLUE);
    r.line(c, c, c + Math.sin(a / 12) * 40, c - Math.cos(a / 12) * 40, 10, BLUE);
    r.circle(c, c, 10, BLUE);
    return r;
  });
}
