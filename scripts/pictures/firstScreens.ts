// Draws the pictures of the first screens (launch picture, guide slides, tab and
// app-bar icons) and the catalogue pictures of the stand-in server (presenters,
// banners). Run with `npx tsx scripts/pictures/firstScreens.ts`; the files are
// committed, so this only runs again when a picture changes.
import path from 'node:path';

import { hex, mix, Raster, roundRectSdf, type Rgba } from './raster';

/**
 * The root is found from this script's own folder, so the pictures land in the same place from
 * whichever directory the command is run.
 */
const root = path.resolve(__dirname, '..', '..');
const assets = path.join(root, 'assets', 'images');
const res = path.join(root, 'devserver', 'fixtures', 'res');

const BLUE = hex('009af1');
const GREY = hex('9a9fab');
const WHITE = hex('ffffff');
const INK = hex('1c1f2a');

// ---------------------------------------------------------------- app icons (3x)

function icon(name: string, draw: (r: Raster, c: Rgba) => void, color: Rgba): void {
  const r = new Raster(72, 72);
  draw(r, color);
  r.save(path.join(assets, name));
}

/**
 * The door is painted in opaque white rather than cut out, so it stays white in both the grey and
 * the blue picture.
 */
const house = (r: Raster, c: Rgba) => {
  r.polygon(
    [
      [36, 8],
      [66, 34],
      [58, 34],
      [58, 64],
      [14, 64],
      [14, 34],
      [6, 34],
    ],
    c,
  );
  r.roundRect(30, 44, 12, 20, 3, WHITE);
};
const film = (r: Raster, c: Rgba) => {
  r.roundRect(8, 14, 56, 44, 8, c);
  r.polygon(
    [
      [30, 26],
      [48, 36],
      [30, 46],
    ],
    WHITE,
  );
};
const person = (r: Raster, c: Rgba) => {
  r.circle(36, 22, 13, c);
  r.roundRect(12, 40, 48, 26, 13, c);
};

// `as const` keeps each pair a tuple; a plain array would give both parts the type
// string-or-function, and neither could be passed on.
for (const [name, draw] of [
  ['home', house],
  ['work', film],
  ['personal', person],
] as const) {
  // Both states come from the same drawing, so the tab's shape does not shift when its colour
  // changes.
  icon(`${name}.png`, draw, GREY);
  icon(`${name}_active.png`, draw, BLUE);
}

icon(
  'guide_icon.png',
  (r, c) => {
    r.roundRect(10, 8, 52, 56, 8, c);
    r.polygon(
      [
        [30, 22],
        [48, 36],
        [30, 50],
      ],
      WHITE,
    );
  },
  INK,
);
icon(
  'qs_icon.png',
  (r, c) => {
    r.roundRect(12, 6, 48, 60, 8, c);
    for (const y of [22, 36, 50]) r.line(24, y, 48, y, 5, WHITE);
  },
  INK,
);
icon(
  'root_close.png',
  (r) => {
    r.ring(36, 36, 30, 5, WHITE);
    r.line(25, 25, 47, 47, 5, WHITE);
    r.line(47, 25, 25, 47, 5, WHITE);
  },
  WHITE,
);
{
  // 25 units square: drawn at 75 px.
  const r = new Raster(75, 75);
  // The pairs are row first, then the knob's place on that row.
  for (const [y, x] of [
    [18, 48],
    [38, 24],
    [58, 42],
  ] as const) {
    r.line(10, y, 65, y, 5, INK);
    // The white disc has to come between the line and the ring, as it hides the line inside the
    // knob.
    r.circle(x, y, 8, WHITE);
    r.ring(x, y, 8, 5, INK);
  }
  r.save(path.join(assets, 'filter_add.png'));
}
{
  // The logo: a mark and three bars, 35 units high.
  const r = new Raster(300, 105);
  r.roundRect(4, 4, 97, 97, 26, BLUE);
  r.polygon(
    [
      [38, 28],
      [76, 52],
      [38, 76],
    ],
    WHITE,
  );
  const bars: [number, number][] = [
    [125, 70],
    [160, 90],
    [195, 55],
    [230, 80],
    [265, 40],
  ];
  // Each pair is a left edge and a height, centred on y 52: the 90 px bar runs from 7 to 97.
  for (const [x, h] of bars) r.roundRect(x, 52 - h / 2, 22, h, 11, INK);
  r.save(path.join(assets, 'logo.png'));
}

// ---------------------------------------------------------------- launch picture and guide slides

function presenter(
  r: Raster,
  cx: number,
  cy: number,
  scale: number,
  skin: Rgba,
  hair: Rgba,
  shirt: Rgba,
): void {
  // The parts are painted from back to front, each covering the one before: shirt, neck, hair,
  // face, fringe, eyes and mouth. All offsets are multiplied by `scale` around the face's centre
  // (cx, cy), and the shirt reaches 215 units below it.
  r.shape(
    (x, y) => roundRectSdf(x, y, cx - 70 * scale, cy + 55 * scale, 140 * scale, 160 * scale, 60 * scale),
    shirt,
  );
  r.roundRect(cx - 12 * scale, cy + 30 * scale, 24 * scale, 36 * scale, 10 * scale, mix(skin, INK, 0.1));
  r.circle(cx, cy - 12 * scale, 50 * scale, hair);
  r.circle(cx, cy, 44 * scale, skin);
  // The fringe is an ellipse, 48 by 26 units in half-axes, cut off flat 26 units above the face's
  // centre. Multiplying by 20 * scale turns the ratio into roughly pixels, which `shape` needs for
  // a soft edge. Adding 100 pushes everything below the cut outside; the deepest inside value is
  // -20 * scale, or -27 at the largest scale used here, 1.35.
  r.shape((x, y) => {
    const dx = (x - cx) / (48 * scale);
    const dy = (y - (cy - 30 * scale)) / (26 * scale);
    return (Math.hypot(dx, dy) - 1) * 20 * scale + (y > cy - 26 * scale ? 100 : 0);
  }, hair);
  r.circle(cx - 16 * scale, cy + 2 * scale, 4.5 * scale, INK);
  r.circle(cx + 16 * scale, cy + 2 * scale, 4.5 * scale, INK);
  r.roundRect(cx - 13 * scale, cy + 20 * scale, 26 * scale, 6 * scale, 3 * scale, hex('c2475a'));
}

{
  const r = new Raster(375, 812);
  r.verticalGradient(hex('eaf0ff'), hex('ffffff'));
  r.circle(187, 330, 120, hex('d6e2ff'));
  presenter(r, 187, 320, 1.1, hex('f2c9a6'), hex('3b2a22'), BLUE);
  r.roundRect(112, 560, 150, 48, 24, BLUE);
  // Left edge and height of each bar, centred on 584, the middle of the pill (560 + 48 / 2).
  for (const [x, h] of [
    [140, 18],
    [160, 30],
    [180, 22],
    [200, 34],
    [220, 16],
  ] as const)
    r.roundRect(x, 584 - h / 2, 10, h, 5, WHITE);
  r.save(path.join(assets, 'spliach.png'));
}

/**
 * Top colour, bottom colour and drawing of each slide. The position in the list sets the file
 * number, so reordering the entries changes which picture each file holds.
 */
const slides: [Rgba, Rgba, (r: Raster) => void][] = [
  [
    hex('fff1e6'),
    hex('ffd9bf'),
    (r) => {
      // A photo that speaks.
      r.roundRect(235, 90, 280, 380, 28, WHITE);
      r.roundRect(255, 110, 240, 300, 20, hex('ffe7d4'));
      presenter(r, 375, 260, 1.2, hex('f5d0b0'), hex('6b3b1f'), hex('ff8a3d'));
      r.roundRect(520, 150, 150, 70, 35, BLUE);
      // The tail starts inside the bubble, so the two shapes join without a gap.
      r.polygon(
        [
          [540, 210],
          [560, 240],
          [575, 212],
        ],
        BLUE,
      );
    },
  ],
  [
    hex('e9f7ff'),
    hex('cfeaff'),
    (r) => {
      // Text into speech.
      r.roundRect(90, 120, 300, 340, 24, WHITE);
      // The row widths repeat as 240, 190 and 140, like lines of uneven text.
      for (let i = 0; i < 6; i++) r.roundRect(120, 160 + i * 48, 240 - (i % 3) * 50, 16, 8, hex('b9c7de'));
      r.line(410, 290, 470, 290, 12, BLUE);
      r.polygon(
        [
          [470, 265],
          [505, 290],
          [470, 315],
        ],
        BLUE,
      );
      for (let i = 0; i < 7; i++) {
        // The list needs one height for each turn of the loop; the `!` only quiets the type
        // checker and would not catch a missing one.
        const h = [60, 120, 180, 220, 170, 110, 70][i]!;
        r.roundRect(530 + i * 26, 290 - h / 2, 16, h, 8, BLUE);
      }
    },
  ],
  [
    hex('f1edff'),
    hex('ddd3ff'),
    (r) => {
      // An avatar and its cloned voice.
      presenter(r, 270, 250, 1.35, hex('e7b993'), hex('22201f'), hex('6a4cff'));
      r.ring(520, 250, 110, 10, hex('6a4cff', 120));
      r.ring(520, 250, 70, 10, hex('6a4cff', 180));
      r.roundRect(495, 195, 50, 90, 25, hex('6a4cff'));
      r.line(520, 300, 520, 330, 10, hex('6a4cff'));
    },
  ],
];
slides.forEach(([top, bottom, draw], i) => {
  const r = new Raster(750, 600);
  // The gradient covers the whole canvas, so it must come before the slide's own drawing.
  r.verticalGradient(top, bottom);
  draw(r);
  r.save(path.join(assets, `boot_${i + 1}_new.png`));
});

// ---------------------------------------------------------------- catalogue pictures (stand-in server)

const backgrounds = ['dfe9ff', 'ffe3e3', 'e2f7e9', 'fff2d6', 'efe3ff', 'dff6f8', 'f4f4f4', 'ffe8f4'];
/**
 * The loop below steps through these lists by 5, 3 and 7, which share no factor with their lengths
 * 6, 7 and 8, so a list is used up before a colour returns. Picture i = 8 takes background 0, skin
 * 40 % 6 = 4, hair 24 % 7 = 3 and shirt 56 % 8 = 0. Changing a list's length can break this and
 * make presenters look alike.
 */
const skins = ['f2c9a6', 'e0ac82', 'c68b5e', '8d5b3a', 'f7d9c0', 'b87a52'];
const hairs = ['1f1a17', '5a3420', 'b07a3c', '2f2f3a', '8c8c8c', '6b1f1f', 'd9b36c'];
const shirts = ['2f6bff', '1f8a5b', 'c2475a', '333844', 'ff8a3d', '6a4cff', '0f9bb0', '9b5de5'];

/** The presenters of the catalogue: 160 by 184 units, drawn at twice that. */
export const PRESENTER_COUNT = 24;
// This runs at the top level, so importing the count from another module draws and writes the
// pictures too.
for (let i = 0; i < PRESENTER_COUNT; i++) {
  const r = new Raster(320, 368);
  const bg = hex(backgrounds[i % backgrounds.length]!);
  r.verticalGradient(bg, mix(bg, WHITE, 0.6));
  // At this scale the shirt would end near y 450, so the canvas edge at 368 crops it into a bust.
  presenter(
    r,
    160,
    170,
    1.3,
    hex(skins[(i * 5) % skins.length]!),
    hex(hairs[(i * 3) % hairs.length]!),
    hex(shirts[(i * 7) % shirts.length]!),
  );
  r.save(path.join(res, 'catalogue', `presenter-${String(i + 1).padStart(2, '0')}.png`));
}

/** One banner per route kind: 335 by 138 units, drawn at twice that. */
const banners: [string, string, string][] = [
  ['signup', '2f6bff', '7aa2ff'],
  ['clone', '6a4cff', 'b39dff'],
  ['talking', 'ff8a3d', 'ffc49b'],
  ['web', '0f9bb0', '7fd6e0'],
  ['news', '333844', '8a90a0'],
];
banners.forEach(([name, from, to], i) => {
  const r = new Raster(670, 276);
  // A constant distance of -1 means fully inside, so each pixel is painted. The colour runs from
  // left to right: x / 669 is 0 in the first column and 1 in the last.
  r.shape(
    () => -1,
    (x) => mix(hex(from), hex(to), x / 669),
  );
  r.circle(560, 60, 120, hex('ffffff', 40));
  r.circle(640, 250, 90, hex('ffffff', 30));
  presenter(r, 540, 150, 0.9, hex(skins[i % skins.length]!), hex(hairs[i % hairs.length]!), WHITE);
  r.roundRect(48, 70, 300, 34, 17, hex('ffffff', 235));
  r.roundRect(48, 124, 220, 22, 11, hex('ffffff', 170));
  r.roundRect(48, 176, 130, 44, 22, INK);
  r.save(path.join(res, 'catalogue', `banner-${name}.png`));
});

{
  // The talking-photo card: a still portrait that speaks.
  const r = new Raster(320, 368);
  r.verticalGradient(hex('dff1ff'), hex('f7fbff'));
  r.roundRect(40, 60, 200, 250, 18, WHITE);
  r.roundRect(52, 72, 176, 190, 12, hex('ffe7d4'));
  presenter(r, 140, 170, 0.85, hex('f5d0b0'), hex('6b3b1f'), hex('ff8a3d'));
  r.roundRect(190, 40, 100, 56, 28, BLUE);
  r.polygon(
    [
      [205, 88],
      [215, 112],
      [232, 90],
    ],
    BLUE,
  );
  // Odd bars start 6 lower and are 12 shorter (y 64, height 8, against y 58, height 20), so both
  // kinds stay centred on y 68, the bubble's middle.
  for (let i = 0; i < 5; i++) r.roundRect(205 + i * 16, 58 + (i % 2) * 6, 8, 20 - (i % 2) * 12, 4, WHITE);
  r.save(path.join(res, 'config', 'talking-photo-cover.png'));
}

// Saving is synchronous and throws on failure, so this line appears only once the pictures are on
// disk.
console.log('pictures written to', assets, 'and', path.join(res, 'catalogue'));
