/*
 * Pins the wheel's arithmetic with worked values: slice outlines and label places, prize odds and
 * colours, the course of a spin, and the pointer's tilt. The functions are pure, with randomness
 * passed in, so nothing is rendered and the draws can be repeated exactly. Angles are in degrees,
 * and the negative cases matter because the wheel turns both ways.
 */
import {
  angularSpeed,
  coastDistance,
  darkColour,
  digitPositions,
  pointerTilt,
  prizeOf,
  SLICE_COUNT,
  sliceShape,
  sliceUnderPointer,
  snapTarget,
  withinTurn,
} from '../wheel/wheelMath';

describe('slice geometry', () => {
  // The mid-radius is (200 + 20) / 2 = 110. Slice 0 has its middle at 15°, so x = 110·sin 15° =
  // 28.47 and y = -110·cos 15° = -106.252; y is negative above the centre.
  it.each([
    [0, { x: 28.47, y: -106.252 }],
    [2, { x: 106.252, y: -28.47 }],
    [6, { x: -28.47, y: 106.252 }],
    [11, { x: -28.47, y: -106.252 }],
  ])('slice %i of a 400-wide wheel has its centroid at mid-radius on its middle', (i, centroid) => {
    expect(sliceShape(i, 200).centroid).toEqual(centroid);
  });

  it('a ring segment: outer arc clockwise, inner arc back, edges drawn in by half the gap', () => {
    const { path } = sliceShape(0, 200);
    // sin(0.005) * 200 = 1; the outer arc ends just short of 30°.
    expect(path).toMatch(/^M1,-199\.998A200,200 0 0 1 99\.133,-173\.703L9\.913,-17\.37/);
    // The inner arc's sweep flag is 0, so it runs back anticlockwise. Its end lies sin(0.005) · 20
    // = 0.1 from the vertical.
    expect(path).toMatch(/A20,20 0 0 0 0\.1,-20Z$/);
  });

  it('labels turn by 30·i + 15 and run one digit a step down from 44 above the centroid', () => {
    expect(Array.from({ length: SLICE_COUNT }, (_, i) => sliceShape(i, 200).labelAngle)).toEqual([
      15, 45, 75, 105, 135, 165, 195, 225, 255, 285, 315, 345,
    ]);
    // The first digit stands at 100 - 70 + 26 = 56, and each later one 26 lower.
    expect(digitPositions(1400, { x: 10, y: 100 })).toEqual([
      { digit: '1', x: 10, y: 56 },
      { digit: '4', x: 10, y: 82 },
      { digit: '0', x: 10, y: 108 },
      { digit: '0', x: 10, y: 134 },
    ]);
  });
});

describe('prizes and colours', () => {
  // The prize is 200 · round(10u + 1): u = 0.0499 rounds 1.499 down to 1, while 0.05 rounds 1.5 up
  // to 2. The two end prizes thus get half-width intervals.
  it.each([
    [0, 200],
    [0.0499, 200],
    [0.05, 400],
    [0.5, 1200],
    [0.9499, 2000],
    [0.95, 2200],
    [0.99999, 2200],
  ])('u = %d gives %i', (u, prize) => expect(prizeOf(u)).toBe(prize));

  it('over many draws 200 and 2200 come about half as often as each value between', () => {
    let seed = 42;
    // A Lehmer generator with a fixed seed, so each run makes the same draws. Its state runs from
    // 1 to 2147483646; taking 1 off before dividing keeps u in [0, 1).
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const counts = new Map<number, number>();
    const draws = 200_000;
    for (let n = 0; n < draws; n++) {
      const p = prizeOf(random());
      counts.set(p, (counts.get(p) ?? 0) + 1);
    }
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([
      200, 400, 600, 800, 1000, 1200, 1400, 1600, 1800, 2000, 2200,
    ]);
    for (const [prize, n] of counts) {
      const expected = prize === 200 || prize === 2200 ? 0.05 : 0.1;
      expect(Math.abs(n / draws - expected)).toBeLessThan(0.005);
    }
  });

  it('colours are dark: every channel below 128', () => {
    // 0.9999 · 128 is 127.98, floored to 127, or 7f, the highest channel allowed.
    expect(darkColour(() => 0.9999)).toBe('#7f7f7f');
    expect(darkColour(() => 0)).toBe('#000000');
  });
});

describe('a spin', () => {
  it('a fling of 720 points per second coasts about 720°', () => {
    expect(angularSpeed(720)).toBe(0.72);
    // 0.72 / (1 - 0.999) is 720 but for floating-point error, hence the tolerance.
    expect(coastDistance(angularSpeed(720))).toBeCloseTo(720, 6);
    expect(coastDistance(angularSpeed(-300))).toBeCloseTo(-300, 6);
  });

  // toBe tells -0 from 0, so the case of -360 also checks that the remainder's negative zero is
  // normalised.
  it.each([
    [725, 5],
    [-725, -5],
    [360, 0],
    [-360, 0],
    [0, 0],
  ])('%d° less its whole turns is %d°, keeping the sign', (theta, rest) =>
    expect(withinTurn(theta)).toBe(rest),
  );

  // Halves go towards positive infinity: -45 / 30 = -1.5 rounds to -1, giving -30 and not -60.
  it.each([
    [0, 0],
    [14.9, 0],
    [15, 30],
    [-15, 0],
    [-15.1, -30],
    [44, 30],
    [-44, -30],
    [-45, -30],
    [345, 360],
    [-359, -360],
  ])('θ %d snaps to %d (halves going up)', (theta, target) => expect(snapTarget(theta)).toBe(target));

  // A clockwise turn brings the preceding slice to the top: for 30° the position is -30 + 15 =
  // -15, wrapped to 345, which lies in slice 11.
  it.each([
    [0, 0],
    [30, 11],
    [60, 10],
    [180, 6],
    [330, 1],
    [360, 0],
    [-30, 1],
    [-90, 3],
    [-330, 11],
    [14.9, 0],
    [15.1, 11],
    [-15.1, 1],
  ])('after a turn of %d° slice %i stands under the pointer', (theta, slice) =>
    expect(sliceUnderPointer(theta)).toBe(slice),
  );
});

describe("the pointer's tilt", () => {
  // The kick takes 0.0001 · 30 = 0.003° past the boundary, so 15.0015 is half way through it. At
  // 22.5 the exact tilt is about -17.5035, which is why two decimals are compared.
  it.each([
    [15, 0], // a boundary under the pointer: upright
    [15.0015, -17.5], // half way into the kick
    [15.003, -35], // kicked over
    [22.5, -17.5], // easing back
    [30, 0], // a slice's middle: upright
    [40, 0],
    [44.999, 0],
    [-15, 0],
    [-22.5, 0],
    [-7.5, -17.5],
    [375, 0],
  ])('at θ %d° it stands at %d°', (theta, tilt) => expect(pointerTilt(theta)).toBeCloseTo(tilt, 2));

  it('over a full turn it never leans past 35° and never leans the other way', () => {
    // Quarter degrees are exact in binary, so the steps add up without drift and land on the
    // boundaries themselves.
    for (let theta = -360; theta <= 360; theta += 0.25) {
      const t = pointerTilt(theta);
      expect(t).toBeLessThanOrEqual(0);
      expect(t).toBeGreaterThanOrEqual(-35);
    }
  });
});
