// Draws the pictures of the personal centre (profile picture, card marks, menu
// and settings icons, the payment-success mark) and the language pictures of
// the stand-in server. Run with `npx tsx scripts/pictures/personalCentre.ts`;
// the files are committed, so this only runs again when a picture changes.
import path from 'node:path';

import { hex, Raster, type Rgba } from './raster';

const root = path.resolve(__dirname, '..', '..');
const assets = path.join(root, 'assets', 'images');
const res = path.join(root, 'devserver', 'fixtures', 'res');

const BLUE = hex('009af1');
const INK = hex('21242d');
const WHITE = hex('ffffff');
const RED = hex('ff4c5e');
const GOLD = hex('f5b93b');
const PALE = hex('e5e7ec');
const GREY = hex('b4b8c3');

function save(r: Raster, dir: string, name: string): void {
  r.save(path.join(dir, name));
}

/** An icon drawn on a 24-unit grid, scaled to `px` pixels. */
function icon(name: string, px: number, draw: (r: Raster, u: (n: number) => number) => void, dir = assets) {
  const r = new Raster(px, px);
  draw(r, (n) => (n * px) / 24);
  save(r, dir, name);
}

// The default profile picture: a grey head and shoulders in a pale disc (60 units at 3x).
icon('def_user.png', 180, (r, u) => {
  r.circle(u(12), u(12), u(12), PALE);
  r.circle(u(12), u(9.5), u(4.2), GREY);
  r.shape((x, y) => {
    const d = Math.hypot(x - u(12), y - u(12)) - u(12);
    const body = Math.hypot((x - u(12)) / 1.25, y - u(21.5)) - u(6.5);
    return Math.max(d, body);
  }, GREY);
});

// The crown over the membership card's title.
icon('vip.png', 72, (r, u) => {
  r.polygon(
    [
      [u(3), u(7)],
      [u(8), u(12)],
      [u(12), u(5)],
      [u(16), u(12)],
      [u(21), u(7)],
      [u(19), u(18)],
      [u(5), u(18)],
    ],
    GOLD,
  );
  r.roundRect(u(5), u(19), u(14), u(2), u(1), GOLD);
  for (const x of [3, 12, 21]) r.circle(u(x), u(x === 12 ? 4.5 : 6.5), u(1.5), GOLD);
});

// The wallet of the balance card.
icon('wallet_light.png', 72, (r, u) => {
  r.roundRect(u(2), u(5), u(20), u(15), u(3), BLUE);
  r.roundRect(u(4), u(3), u(14), u(4), u(1.5), hex('7cc8f6'));
  r.roundRect(u(14), u(10), u(8), u(5), u(2), WHITE);
  r.circle(u(17), u(12.5), u(1.2), BLUE);
});

// The ticket of the coupon card.
icon('coupon_light.png', 72, (r, u) => {
  r.shape((x, y) => {
    const body = Math.max(Math.abs(x - u(12)) - u(10), Math.abs(y - u(12)) - u(7));
    const notch = Math.min(Math.hypot(x - u(2), y - u(12)), Math.hypot(x - u(22), y - u(12))) - u(2.5);
    return Math.max(body, -notch);
  }, hex('ff8a3d'));
  for (let y = 7; y <= 17; y += 2.5) r.line(u(15), u(y), u(15), u(y + 1), u(0.9), WHITE);
});

// Menu icons of the personal centre (18 units at 3x): simple line marks in ink.
/** A 2-unit line through the points of `path` ("x y, x y, ..."), on the 24-unit grid. */
const stroke = (r: Raster, u: (n: number) => number, path: string, c: Rgba = INK) => {
  const pts = path.split(',').map((p) => p.trim().split(/\s+/).map(Number) as [number, number]);
  for (let i = 0; i + 1 < pts.length; i++) {
    r.line(u(pts[i]![0]), u(pts[i]![1]), u(pts[i + 1]![0]), u(pts[i + 1]![1]), u(2), c);
  }
};
const ring = (r: Raster, u: (n: number) => number, cx: number, cy: number, rad: number, c: Rgba = INK) =>
  r.ring(u(cx), u(cy), u(rad), u(2), c);
/** Clears a rectangle back to transparent (for hollow shapes). */
function hollow(
  r: Raster,
  u: (n: number) => number,
  x: number,
  y: number,
  w: number,
  h: number,
  rad: number,
) {
  const px0 = u(x);
  const py0 = u(y);
  for (let py = Math.floor(py0); py < Math.ceil(py0 + u(h)); py++) {
    for (let px = Math.floor(px0); px < Math.ceil(px0 + u(w)); px++) {
      const cx = px + 0.5;
      const cy = py + 0.5;
      const qx = Math.abs(cx - (px0 + u(w) / 2)) - (u(w) / 2 - u(rad));
      const qy = Math.abs(cy - (py0 + u(h) / 2)) - (u(h) / 2 - u(rad));
      const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - u(rad);
      if (d < 0 && px >= 0 && py >= 0 && px < r.width && py < r.height)
        r.data.fill(0, (py * r.width + px) * 4, (py * r.width + px) * 4 + 4);
    }
  }
}
const frame = (
  r: Raster,
  u: (n: number) => number,
  x: number,
  y: number,
  w: number,
  h: number,
  c: Rgba = INK,
) => {
  r.roundRect(u(x), u(y), u(w), u(h), u(3), c);
  hollow(r, u, x + 2, y + 2, w - 4, h - 4, 1.5);
};

const menuIcons: [string, (r: Raster, u: (n: number) => number) => void][] = [
  [
    'personal_order.png',
    (r, u) => {
      frame(r, u, 4, 2, 16, 20);
      stroke(r, u, '8 8, 16 8');
      stroke(r, u, '8 12, 16 12');
      stroke(r, u, '8 16, 12 16');
    },
  ],
  [
    'personal_upload.png',
    (r, u) => {
      stroke(r, u, '12 15, 12 4');
      stroke(r, u, '7 9, 12 4, 17 9');
      stroke(r, u, '4 15, 4 20, 20 20, 20 15');
    },
  ],
  [
    'personal_distributor.png',
    (r, u) => {
      ring(r, u, 12, 5.5, 2.8);
      ring(r, u, 5.5, 17.5, 2.8);
      ring(r, u, 18.5, 17.5, 2.8);
      stroke(r, u, '10.5 8, 7 15');
      stroke(r, u, '13.5 8, 17 15');
    },
  ],
  [
    'personal_dgital.png',
    (r, u) => {
      ring(r, u, 12, 8, 4);
      stroke(r, u, '4 21, 4.5 18, 8 15, 16 15, 19.5 18, 20 21');
    },
  ],
  [
    'personal_setting.png',
    (r, u) => {
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        r.line(
          u(12 + Math.cos(a) * 7),
          u(12 + Math.sin(a) * 7),
          u(12 + Math.cos(a) * 9.5),
          u(12 + Math.sin(a) * 9.5),
          u(3),
          INK,
        );
      }
      ring(r, u, 12, 12, 6.2);
      ring(r, u, 12, 12, 2.2);
    },
  ],
];
for (const [name, draw] of menuIcons) icon(name, 54, draw);

// Settings icons (20 units at 3x), in the app's blue; the sign-out one in the error colour.
const settingIcons: [string, Rgba, (r: Raster, u: (n: number) => number, c: Rgba) => void][] = [
  [
    'setting_lang.png',
    BLUE,
    (r, u, c) => {
      ring(r, u, 12, 12, 9, c);
      r.shape((x, y) => Math.abs(Math.hypot((x - u(12)) * 2.2, y - u(12)) - u(9)) - u(1.6), c);
      stroke(r, u, '3 12, 21 12', c);
    },
  ],
  [
    'setting_pwd.png',
    BLUE,
    (r, u, c) => {
      r.roundRect(u(4), u(10), u(16), u(12), u(3), c);
      r.ring(u(12), u(9), u(5), u(2), c);
      hollow(r, u, 6, 10, 12, 0.01, 0);
      r.circle(u(12), u(15.5), u(1.8), WHITE);
    },
  ],
  [
    'setting_del_account.png',
    BLUE,
    (r, u, c) => {
      ring(r, u, 10, 8, 4, c);
      stroke(r, u, '3 21, 3.5 18, 7 15, 13 15', c);
      stroke(r, u, '16 15, 21 20', c);
      stroke(r, u, '21 15, 16 20', c);
    },
  ],
  [
    'setting_rateus.png',
    BLUE,
    (r, u, c) => {
      const pts: [number, number][] = [];
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const rad = i % 2 === 0 ? 10 : 4.2;
        pts.push([u(12 + Math.cos(a) * rad), u(12.8 + Math.sin(a) * rad)]);
      }
      r.polygon(pts, c);
    },
  ],
  [
    'setting_terms.png',
    BLUE,
    (r, u, c) => {
      frame(r, u, 4, 2, 16, 20, c);
      stroke(r, u, '8 8, 16 8', c);
      stroke(r, u, '8 12, 16 12', c);
      stroke(r, u, '8 16, 13 16', c);
    },
  ],
  [
    'setting_privacy.png',
    BLUE,
    (r, u, c) => {
      r.polygon(
        [
          [u(12), u(2)],
          [u(20), u(5)],
          [u(20), u(11)],
          [u(12), u(22)],
          [u(4), u(11)],
          [u(4), u(5)],
        ],
        c,
      );
      stroke(r, u, '8.5 11.5, 11 14, 15.5 9', WHITE);
    },
  ],
  [
    'setting_abouts.png',
    BLUE,
    (r, u, c) => {
      ring(r, u, 12, 12, 9, c);
      r.circle(u(12), u(7.5), u(1.4), c);
      stroke(r, u, '12 11, 12 17', c);
    },
  ],
  [
    'setting_signout.png',
    RED,
    (r, u, c) => {
      stroke(r, u, '14 4, 5 4, 5 20, 14 20', c);
      stroke(r, u, '10 12, 21 12', c);
      stroke(r, u, '17 8, 21 12, 17 16', c);
    },
  ],
];
for (const [name, color, draw] of settingIcons) icon(name, 60, (r, u) => draw(r, u, color));

// The built-in language picture (24 units at 3x): a globe with "EN".
icon('lang_english.png', 72, (r, u) => {
  r.circle(u(12), u(12), u(12), BLUE);
  // E
  stroke(r, u, '10.5 7.5, 6.5 7.5, 6.5 16.5, 10.5 16.5', WHITE);
  stroke(r, u, '6.5 12, 9.5 12', WHITE);
  // N
  stroke(r, u, '13 16.5, 13 7.5, 18 16.5, 18 7.5', WHITE);
});

// The mark of a finished payment (120 units at 3x): a blue disc with a white tick, soft halo.
{
  const r = new Raster(360, 360);
  r.circle(180, 180, 178, hex('009af1', 40));
  r.circle(180, 180, 140, BLUE);
  r.line(120, 186, 164, 230, 26, WHITE);
  r.line(164, 230, 246, 140, 26, WHITE);
  save(r, assets, 'pay_success.png');
}

// Language pictures of the stand-in server (24 units at 3x).
for (const [name, mark] of [
  ['zh_hans.png', hex('e53935')],
  ['zh_hant.png', hex('ef6c00')],
] as const) {
  icon(
    name,
    72,
    (r, u) => {
      r.circle(u(12), u(12), u(12), mark);
      r.polygon(
        Array.from({ length: 10 }, (_, i) => {
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          const rad = i % 2 === 0 ? 6 : 2.5;
          return [u(12 + Math.cos(a) * rad), u(12.5 + Math.sin(a) * rad)] as [number, number];
        }),
        hex('ffd54f'),
      );
    },
    path.join(res, 'lang'),
  );
}
