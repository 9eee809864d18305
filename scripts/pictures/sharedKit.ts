// Draws the pictures of the shared components (empty state, favourite hearts,
// customer-service button, select-all and close marks, toast marks) and the
// membership card backgrounds. Run with `npx tsx scripts/pictures/sharedKit.ts`;
// the files are committed, so this only runs again when a picture changes.
import path from 'node:path';

import { hex, mix, Raster, roundRectSdf, type Rgba } from './raster';

const assets = path.join(path.resolve(__dirname, '..', '..'), 'assets', 'images');

const BLUE = hex('009af1');
const INK = hex('21242d');
const WHITE = hex('ffffff');
const RED = hex('ff4c5e');
const GREY = hex('c8c8d2');
const PALE = hex('e5e7ec');
const PALER = hex('f4f5f8');

/** The points of a heart centred at (cx, cy), `size` wide (the classic parametric heart curve). */
function heartPoints(cx: number, cy: number, size: number): [number, number][] {
  const k = size / 34;
  const points: [number, number][] = [];
  for (let i = 0; i < 96; i++) {
    const t = (2 * Math.PI * i) / 96;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push([cx + x * k, cy - (y + 2.5) * k]);
  }
  return points;
}

function heartOutline(r: Raster, cx: number, cy: number, size: number, width: number, c: Rgba): void {
  const pts = heartPoints(cx, cy, size);
  pts.forEach(([x1, y1], i) => {
    const [x2, y2] = pts[(i + 1) % pts.length]!;
    r.line(x1, y1, x2, y2, width, c);
  });
}

function save(r: Raster, name: string): void {
  r.save(path.join(assets, name));
}

// Favourite hearts over an avatar picture (28 units, drawn at 3x).
{
  const r = new Raster(84, 84);
  r.circle(42, 42, 42, hex('000000', 80));
  heartOutline(r, 42, 42, 44, 5, WHITE);
  save(r, 'like.png');
}
{
  const r = new Raster(84, 84);
  r.circle(42, 42, 42, hex('000000', 80));
  r.polygon(heartPoints(42, 42, 44), RED);
  save(r, 'like_active.png');
}

// Marks of the favourite toasts (26 units at 3x): an outlined and a filled heart.
{
  const r = new Raster(78, 78);
  heartOutline(r, 39, 39, 62, 6, WHITE);
  save(r, 'toast_like.png');
}
{
  const r = new Raster(78, 78);
  r.polygon(heartPoints(39, 39, 62), RED);
  save(r, 'toast_like_active.png');
}
// The warning mark of the toasts: a rounded triangle with an exclamation mark.
{
  const r = new Raster(78, 78);
  const tri: [number, number][] = [
    [39, 8],
    [74, 70],
    [4, 70],
  ];
  r.shape((x, y) => {
    // Inset polygon with rounded corners: distance to the triangle less a radius.
    let inside = false;
    let d = Infinity;
    for (let i = 0, j = tri.length - 1; i < tri.length; j = i++) {
      const [xi, yi] = tri[i]!;
      const [xj, yj] = tri[j]!;
      const dx = xj - xi;
      const dy = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy)));
      d = Math.min(d, Math.hypot(x - (xi + t * dx), y - (yi + t * dy)));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return (inside ? -d : d) - 3;
  }, hex('ffb020'));
  r.line(39, 30, 39, 50, 7, WHITE);
  r.circle(39, 60, 4, WHITE);
  save(r, 'toast_waring.png');
}

// The customer-service button (24 units at 3x): a headset in the primary blue.
{
  const r = new Raster(72, 72);
  r.shape((x, y) => {
    const d = Math.abs(Math.hypot(x - 36, y - 38) - 24) - 3.5;
    return y > 40 ? Math.max(d, 40 - y + 0.5) : d;
  }, INK);
  r.roundRect(6, 34, 14, 22, 6, BLUE);
  r.roundRect(52, 34, 14, 22, 6, BLUE);
  r.shape((x, y) => {
    const d = Math.abs(Math.hypot(x - 36, y - 44) - 22) - 2.5;
    return x < 52 && x > 36 && y > 56 ? d : 10;
  }, INK);
  r.roundRect(30, 62, 12, 7, 3.5, INK);
  save(r, 'ai_user.png');
}

// Select-all (20 units at 3x): a rounded square with a tick.
{
  const r = new Raster(60, 60);
  r.shape((x, y) => Math.abs(roundRectSdf(x, y, 6, 6, 48, 48, 10)) - 2.5, INK);
  r.line(18, 31, 26, 39, 5, INK);
  r.line(26, 39, 42, 22, 5, INK);
  save(r, 'select_all.png');
}

// Close (14 units at 3x): a cross.
{
  const r = new Raster(42, 42);
  r.line(6, 6, 36, 36, 4.5, INK);
  r.line(36, 6, 6, 36, 4.5, INK);
  save(r, 'close.png');
}

// The empty state (230 units wide, drawn at 2x): an open box with a few floating sheets.
{
  const r = new Raster(460, 320);
  r.shape((x, y) => Math.hypot((x - 230) / 190, (y - 276) / 26) - 1, PALER);
  // The sheets above the box.
  r.roundRect(150, 40, 90, 116, 12, WHITE);
  r.shape((x, y) => Math.abs(roundRectSdf(x, y, 150, 40, 90, 116, 12)) - 2, PALE);
  r.roundRect(166, 64, 58, 8, 4, PALE);
  r.roundRect(166, 84, 40, 8, 4, PALE);
  r.roundRect(226, 24, 90, 116, 12, WHITE);
  r.shape((x, y) => Math.abs(roundRectSdf(x, y, 226, 24, 90, 116, 12)) - 2, GREY);
  r.circle(271, 70, 20, mix(BLUE, WHITE, 0.7));
  r.polygon(
    [
      [264, 60],
      [283, 70],
      [264, 80],
    ],
    BLUE,
  );
  // The box: back flap, body and front flaps.
  r.polygon(
    [
      [110, 150],
      [350, 150],
      [330, 176],
      [130, 176],
    ],
    mix(GREY, WHITE, 0.3),
  );
  r.shape(
    (x, y) => roundRectSdf(x, y, 130, 170, 200, 100, 10),
    (_x, y) => mix(PALE, GREY, (y - 170) / 100),
  );
  r.polygon(
    [
      [130, 172],
      [230, 172],
      [196, 214],
      [92, 214],
    ],
    mix(PALE, WHITE, 0.4),
  );
  r.polygon(
    [
      [230, 172],
      [330, 172],
      [368, 214],
      [264, 214],
    ],
    mix(PALE, WHITE, 0.4),
  );
  r.roundRect(205, 226, 50, 10, 5, WHITE);
  save(r, 'empty.png');
}

// Membership card backgrounds, one per level, in the level's colours.
const levels: Rgba[][] = [
  [hex('bababa'), hex('dedede')],
  [hex('0094ff'), hex('73bcff')],
  [hex('c6ad6e'), hex('f8dd98')],
  [hex('0038ff'), hex('7673ff'), hex('59a5ff'), hex('24caff')],
];

function gradientAt(stops: Rgba[], t: number): Rgba {
  const k = Math.min(stops.length - 2, Math.floor(t * (stops.length - 1)));
  return mix(stops[k]!, stops[k + 1]!, t * (stops.length - 1) - k);
}

function card(width: number, height: number, radius: number, stops: Rgba[], ornaments: boolean): Raster {
  const r = new Raster(width, height);
  r.shape(
    (x, y) => roundRectSdf(x, y, 0, 0, width, height, radius),
    (x, y) => gradientAt(stops, Math.min(1, (x / width) * 0.8 + (y / height) * 0.2)),
  );
  if (ornaments) {
    // Soft rings at the right: a light pattern over the gradient, clipped to the card.
    for (const [cx, cy, rad] of [
      [width * 0.86, height * 0.2, height * 0.62],
      [width * 0.98, height * 0.95, height * 0.45],
    ] as const) {
      r.shape(
        (x, y) =>
          Math.max(
            Math.abs(Math.hypot(x - cx, y - cy) - rad) - height * 0.05,
            roundRectSdf(x, y, 0, 0, width, height, radius),
          ),
        hex('ffffff', 46),
      );
    }
  }
  return r;
}

levels.forEach((stops, i) => {
  save(card(670, 260, 32, stops, true), `vip_bg_${i + 1}.png`);
  save(card(670, 180, 24, stops, false), `member_bg_${i + 1}.png`);
});
