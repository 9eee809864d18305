// Draws the pictures of the script panels, the record page and the record-play
// page. Run with `npx tsx scripts/pictures/audioKit.ts`; the files are
// committed, so this only runs again when a picture changes. The animated
// "record.gif" is put together from drawn frames by ffmpeg.
import path from 'node:path';

import { hex, Raster, roundRectSdf, saveGif, type Rgba } from './raster';

const assets = path.join(path.resolve(__dirname, '..', '..'), 'assets', 'images');

const BLUE = hex('009af1');
const INK = hex('21242d');
const WHITE = hex('ffffff');

const save = (r: Raster, name: string) => r.save(path.join(assets, name));

/** A microphone centred at (cx, cy), `s` units tall. */
function microphone(r: Raster, cx: number, cy: number, s: number, c: Rgba): void {
  const k = s / 24;
  r.roundRect(cx - 4 * k, cy - 11 * k, 8 * k, 14 * k, 4 * k, c);
  r.shape((x, y) => {
    const d = Math.abs(Math.hypot(x - cx, y - (cy - 2 * k)) - 7.5 * k) - 1.2 * k;
    return y < cy - 2 * k ? 10 : d;
  }, c);
  r.line(cx, cy + 5.5 * k, cx, cy + 10 * k, 2.4 * k, c);
  r.line(cx - 4 * k, cy + 10.5 * k, cx + 4 * k, cy + 10.5 * k, 2.4 * k, c);
}

function playTriangle(r: Raster, cx: number, cy: number, s: number, c: Rgba): void {
  r.polygon(
    [
      [cx - s * 0.38, cy - s / 2],
      [cx + s * 0.55, cy],
      [cx - s * 0.38, cy + s / 2],
    ],
    c,
  );
}

function pauseBars(r: Raster, cx: number, cy: number, s: number, c: Rgba): void {
  r.roundRect(cx - s * 0.4, cy - s / 2, s * 0.28, s, s * 0.08, c);
  r.roundRect(cx + s * 0.12, cy - s / 2, s * 0.28, s, s * 0.08, c);
}

// The two script kinds (28 units at 3x): a "T" and a sound wave on a light blue tile.
{
  const r = new Raster(84, 84);
  r.roundRect(0, 0, 84, 84, 20, hex('009af1', 36));
  r.line(24, 24, 60, 24, 8, BLUE);
  r.line(42, 24, 42, 62, 8, BLUE);
  save(r, 'icon_text.png');
}
{
  const r = new Raster(84, 84);
  r.roundRect(0, 0, 84, 84, 20, hex('009af1', 36));
  [12, 24, 36, 24, 12].forEach((h, i) => r.line(22 + i * 10, 42 - h / 2, 22 + i * 10, 42 + h / 2, 6, BLUE));
  save(r, 'icon_audio.png');
}

// The panel's tiles (28 units at 3x): an upload arrow into a tray, and a microphone.
{
  const r = new Raster(84, 84);
  r.line(42, 14, 42, 52, 7, BLUE);
  r.line(42, 14, 28, 28, 7, BLUE);
  r.line(42, 14, 56, 28, 7, BLUE);
  r.shape((x, y) => {
    const d = Math.abs(roundRectSdf(x, y, 12, 40, 60, 32, 8)) - 3.5;
    return y < 48 ? 10 : d;
  }, BLUE);
  save(r, 'icon_upload.png');
}
{
  const r = new Raster(84, 84);
  microphone(r, 42, 40, 64, BLUE);
  save(r, 'icon_record.png');
}

// The delete mark of an attached file (20 units at 3x): a bin.
{
  const r = new Raster(60, 60);
  r.line(12, 16, 48, 16, 4.5, INK);
  r.line(24, 10, 36, 10, 4.5, INK);
  r.shape((x, y) => Math.abs(roundRectSdf(x, y, 16, 18, 28, 32, 5)) - 2.25, INK);
  r.line(26, 26, 26, 42, 3.5, INK);
  r.line(34, 26, 34, 42, 3.5, INK);
  save(r, 'audio_del.png');
}

// The record page's button face (40 units at 3x): a white microphone.
{
  const r = new Raster(120, 120);
  microphone(r, 60, 58, 96, WHITE);
  save(r, 'icon_record_white.png');
}

// The record-play page's button faces (40 units at 3x): white play and pause marks.
{
  const r = new Raster(120, 120);
  playTriangle(r, 62, 60, 56, WHITE);
  save(r, 'icon_recode_play.png');
}
{
  const r = new Raster(120, 120);
  pauseBars(r, 60, 60, 52, WHITE);
  save(r, 'icon_audio_push.png');
}

// The attached file's play and pause buttons (48 units at 3x): a blue disc with a white mark.
{
  const r = new Raster(144, 144);
  r.circle(72, 72, 72, BLUE);
  playTriangle(r, 75, 72, 50, WHITE);
  save(r, 'icon_play_white.png');
}
{
  const r = new Raster(144, 144);
  r.circle(72, 72, 72, BLUE);
  pauseBars(r, 72, 72, 46, WHITE);
  save(r, 'icon_pause.png');
}

// The running recording (160 units at 1.5x): a blue disc with a white stop square and
// rings that spread out and fade, 16 frames of 80 ms.
{
  const size = 240;
  const c = size / 2;
  const frames = 16;
  saveGif(path.join(assets, 'record.gif'), frames, (f) => {
    const r = new Raster(size, size, [255, 255, 255, 255]);
    for (const offset of [0, 0.5]) {
      const t = (f / frames + offset) % 1;
      r.ring(c, c, 72 + t * 44, 6, hex('009af1', Math.round(150 * (1 - t))));
    }
    r.circle(c, c, 72, BLUE);
    r.roundRect(c - 22, c - 22, 44, 44, 8, WHITE);
    return r;
  });
}
