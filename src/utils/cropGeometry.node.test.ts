import { cropPresets, cropRectFor } from './cropGeometry';

describe('cropRectFor', () => {
  it('offers the picture’s own ratio first, then square, 3:2, 4:3, 16:9', () => {
    expect(cropPresets.map((p) => p.label)).toEqual(['Original', '1:1', '3:2', '4:3', '16:9']);
  });

  it.each([
    // picture, ratio, centre, rectangle
    [[1200, 800], null, undefined, { originX: 0, originY: 0, width: 1200, height: 800 }],
    [[1200, 800], 1, undefined, { originX: 200, originY: 0, width: 800, height: 800 }],
    [[800, 1200], 16 / 9, undefined, { originX: 0, originY: 375, width: 800, height: 450 }],
    [[1200, 800], 4 / 3, undefined, { originX: 67, originY: 0, width: 1066, height: 800 }],
    // A centre near an edge is pulled in so the frame stays inside the picture.
    [[1200, 800], 1, [0, 400], { originX: 0, originY: 0, width: 800, height: 800 }],
    [[1200, 800], 1, [5000, -50], { originX: 400, originY: 0, width: 800, height: 800 }],
    [[800, 1200], 3 / 2, [400, 1190], { originX: 0, originY: 667, width: 800, height: 533 }],
  ] as const)('%p at ratio %p, centre %p: %p', ([width, height], ratio, centre, expected) => {
    expect(cropRectFor(width, height, ratio, centre?.[0], centre?.[1])).toEqual(expected);
  });
});
