/*
 * Draws antialiased shapes into an RGBA pixel buffer and encodes it as PNG, with no image library.
 * Each shape method describes its outline as a signed distance, negative inside, and hands it to
 * `shape`, which turns distance into coverage and lets `plot` blend the colour over what is there.
 * Drawing order therefore matters: later shapes cover earlier ones. `save` encodes the buffer as
 * it stands at that moment. `saveGif` saves numbered frames to a temporary folder and needs ffmpeg
 * to be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/** A colour as [r, g, b, a], each 0..255. */
export type Rgba = [number, number, number, number];

/**
 * '009af1' gives [0, 154, 241, 255]. Short forms are not expanded: 'fff' is read as 000fff.
 */
export function hex(text: string, alpha = 255): Rgba {
  const n = parseInt(text.replace(/#/g, ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Mixes alpha as well as colour. `t` is not clamped, so callers keep it within 0..1.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgba;
}

/** A small RGBA canvas with the few shapes the app's pictures need, written as PNG. */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(fill, i * 4);
  }

  /** Blends a colour into one pixel with the given coverage (0..1). */
  plot(x: number, y: number, c: Rgba, coverage = 1): void {
    // Without the bounds check, x = -1 would land on the last pixel of the row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = (c[3] / 255) * Math.min(1, coverage);
    const d = this.data;
    const da = d[i + 3]! / 255;
    // Source-over blending with colours not premultiplied by alpha, hence the division by `oa`.
    // Half-transparent blue on an empty pixel keeps its full blue and gets alpha 128, instead of
    // turning dark.
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      d[i + k] = oa === 0 ? 0 : Math.round((c[k]! * a + d[i + k]! * da * (1 - a)) / oa);
    }
    d[i + 3] = Math.round(oa * 255);
  }

  /** Fills every pixel for which `inside` gives a signed distance below 0 (antialiased over one pixel). */
  shape(sdf: (x: number, y: number) => number, color: Rgba | ((x: number, y: number) => Rgba)): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Distances are measured from the pixel's centre and must be in pixels. Coverage is 0.5 -
        // d: an edge through the centre gives 0.5, and half a pixel inside gives 1. A colour
        // function gets the whole-number pixel position instead.
        const d = sdf(x + 0.5, y + 0.5);
        if (d < 0.5) this.plot(x, y, typeof color === 'function' ? color(x, y) : color, 0.5 - d);
      }
    }
  }

  verticalGradient(top: Rgba, bottom: Rgba): void {
    this.shape(
      () => -1,
      (_x, y) => mix(top, bottom, y / Math.max(1, this.height - 1)),
    );
  }

  circle(cx: number, cy: number, r: number, c: Rgba): void {
    this.shape((x, y) => Math.hypot(x - cx, y - cy) - r, c);
  }

  ring(cx: number, cy: number, r: number, width: number, c: Rgba): void {
    // The stroke straddles the radius, half its width on each side.
    this.shape((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, c);
  }

  roundRect(x0: number, y0: number, w: number, h: number, r: number, c: Rgba): void {
    this.shape((x, y) => roundRectSdf(x, y, x0, y0, w, h, r), c);
  }

  /** A thick line with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, c: Rgba): void {
    this.shape((x, y) => segmentDistance(x, y, x1, y1, x2, y2) - width / 2, c);
  }

  polygon(points: [number, number][], c: Rgba): void {
    this.shape((x, y) => polygonSdf(x, y, points), c);
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG wants a filter byte before each row; 0 means unfiltered. A 72 px wide row thus takes
      // 289 bytes.
      raw[y * (this.width * 4 + 1)] = 0;
      raw.set(this.data.subarray(y * this.width * 4, (y + 1) * this.width * 4), y * (this.width * 4 + 1) + 1);
    }
    // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  save(file: string): void {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, this.png());
  }
}

export function roundRectSdf(
  x: number,
  y: number,
  x0: number,
  y0: number,
  w: number,
  h: number,
  r: number,
): number {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  // Folds the point into one quarter and measures from the corner arc's centre. For an 84 px
  // square with r 20, the middle gives q = -22 on both axes, so -22 - 20 = -42, the distance to
  // the edge. `r` must not exceed half the shorter side.
  const qx = Math.abs(x - cx) - (w / 2 - r);
  const qy = Math.abs(y - cy) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function segmentDistance(px: number, py: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Clamping `t` gives lines their round ends. `|| 1` avoids 0 / 0 when both ends coincide, which
  // leaves a dot.
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

function polygonSdf(px: number, py: number, pts: [number, number][]): number {
  let d = Infinity;
  let inside = false;
  // `j` trails `i` and starts at the last point, so the outline closes itself.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    d = Math.min(d, segmentDistance(px, py, xi, yi, xj, yj));
    // Counts the edges crossed to the right of the point; an odd count means inside. The first
    // test also rules out level edges, which would divide by zero.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
}

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  // `>>> 0` makes the result unsigned, as writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length, 0);
  // The checksum covers type and body, while the length counts the body alone.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([len, typed, crc]);
}

/**
 * Draws `frames` frames with `draw` and puts them together by ffmpeg into an
 * endless GIF at `target`, 80 ms a frame, in a palette of 32 colours.
 */
export function saveGif(target: string, frames: number, draw: (frame: number) => Raster): void {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'gif-frames-'));
  try {
    for (let f = 0; f < frames; f++) draw(f).save(path.join(dir, `f${String(f).padStart(2, '0')}.png`));
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      '12.5',
      '-i',
      path.join(dir, 'f%02d.png'),
      '-filter_complex',
      '[0]split[a][b];[a]palettegen=max_colors=32[p];[b][p]paletteuse=dither=none',
      '-loop',
      '0',
      target,
    ]);
  } finally {
    // Runs even when drawing or ffmpeg throws, so no frames are left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
