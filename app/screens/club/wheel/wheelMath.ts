/**
 * The wheel's arithmetic, apart from any drawing. Angles are in degrees, clockwise from 12 o'clock;
 * θ is the wheel's turn. Slice i spans 30·i° to 30·(i+1)° and the whole drawing is turned back by
 * 15°, so at θ = 0 the middle of slice 0 stands under the pointer.
 */
export const SLICE_COUNT = 12;
export const SLICE_ANGLE = 360 / SLICE_COUNT;
export const INNER_RADIUS = 20;
export const GAP_RADIANS = 0.01;
export const LABEL_SIZE = 26;
/** The first digit stands this far above the centroid, less one step. */
export const LABEL_LIFT = 70;
export const DECELERATION = 0.999;
export const SNAP_MS = 300;
export const MAX_TILT = 35;
/** Below this fraction of a slice past a boundary the pointer is kicked over, above it it eases back. */
const KICK = 0.0001;

export interface Point {
  x: number;
  y: number;
}

export interface SliceShape {
  path: string;
  centroid: Point;
  /** The turn of the label about the centroid, so that its column lies along the middle radius. */
  labelAngle: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;
const round3 = (n: number) => Math.round(n * 1000) / 1000 + 0; // + 0 writes -0 as 0
const at = (r: number, a: number): Point => ({ x: round3(r * Math.sin(a)), y: round3(-r * Math.cos(a)) });

/** A ring segment between the radii, its edges drawn in by half the gap on each side. */
export function sliceShape(i: number, outer: number, inner = INNER_RADIUS, gap = GAP_RADIANS): SliceShape {
  const start = rad(i * SLICE_ANGLE) + gap / 2;
  const end = rad((i + 1) * SLICE_ANGLE) - gap / 2;
  const [o1, o2, i2, i1] = [at(outer, start), at(outer, end), at(inner, end), at(inner, start)];
  const path =
    `M${o1.x},${o1.y}A${outer},${outer} 0 0 1 ${o2.x},${o2.y}` +
    `L${i2.x},${i2.y}A${inner},${inner} 0 0 0 ${i1.x},${i1.y}Z`;
  const middle = rad((i + 0.5) * SLICE_ANGLE);
  return { path, centroid: at((outer + inner) / 2, middle), labelAngle: (i + 0.5) * SLICE_ANGLE };
}

/** Where each digit of a label stands, before the label is turned: a column down from the centroid. */
export function digitPositions(value: number, centroid: Point): (Point & { digit: string })[] {
  return String(value)
    .split('')
    .map((digit, k) => ({ digit, x: centroid.x, y: centroid.y - LABEL_LIFT + LABEL_SIZE * (k + 1) }));
}

/** A prize from a uniform u in [0, 1): 200 and 2200 come half as often as each value between. */
export const prizeOf = (u: number): number => 200 * Math.round(10 * u + 1);

/** A dark colour: every channel in the lower half. */
export function darkColour(random: () => number): string {
  const channel = () =>
    Math.floor(random() * 128)
      .toString(16)
      .padStart(2, '0');
  return `#${channel()}${channel()}${channel()}`;
}

/** One purple hue (270-300°), kept for the life of the app. */
export function purpleHue(random: () => number): string {
  return `hsl(${Math.round(270 + random() * 30)}, 70%, 45%)`;
}

/** The fling's vertical speed in points per second, as the wheel's speed in degrees per millisecond. */
export const angularSpeed = (pointsPerSecond: number): number => pointsPerSecond / 1000;

/** What a decay from `speed` deg/ms turns in all: the sum of speed·d^n over every millisecond. */
export const coastDistance = (speed: number, deceleration = DECELERATION): number =>
  speed / (1 - deceleration);

/** θ's remainder after a whole number of turns, keeping its sign; it changes nothing on screen. */
export const withinTurn = (theta: number): number => (theta % 360) + 0;

/** The nearest multiple of a slice, halves going up. */
export const snapTarget = (theta: number): number => SLICE_ANGLE * Math.round(theta / SLICE_ANGLE) + 0;

/** The slice whose span holds 12 o'clock after a turn of θ: slice i's middle is then at 30·i + θ. */
export function sliceUnderPointer(theta: number): number {
  const position = (((-theta + SLICE_ANGLE / 2) % 360) + 360) % 360;
  return Math.floor(position / SLICE_ANGLE) % SLICE_COUNT;
}

/**
 * The pointer's tilt over a slice, as input (degrees past a boundary, 0 to 30) and output (degrees)
 * points: kicked to -35° just past a boundary, easing back to upright by mid-slice, upright after.
 * The drawing interpolates these same points on the animated value, so the screen never re-renders.
 */
export const TILT_INPUT = [0, KICK * SLICE_ANGLE, SLICE_ANGLE / 2, SLICE_ANGLE];
export const TILT_OUTPUT = [0, -MAX_TILT, 0, 0];

/** Degrees past the last boundary under the pointer: 0 when a boundary stands under it. */
export const pastBoundary = (theta: number): number =>
  (((theta - SLICE_ANGLE / 2) % SLICE_ANGLE) + SLICE_ANGLE) % SLICE_ANGLE;

export function pointerTilt(theta: number): number {
  const x = pastBoundary(theta);
  for (let k = 1; k < TILT_INPUT.length; k++) {
    if (x <= TILT_INPUT[k]) {
      const [x0, x1, y0, y1] = [TILT_INPUT[k - 1], TILT_INPUT[k], TILT_OUTPUT[k - 1], TILT_OUTPUT[k]];
      return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0) + 0;
    }
  }
  return 0;
}
