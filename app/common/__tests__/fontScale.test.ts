import { androidFontSize, boundedFontSize } from '../fontScale';

describe("Android's font-scale curve", () => {
  it.each([
    // size, scale, drawn
    [14, 1, 14],
    [14, 1.02, 14.28], // below the curve's start: linear
    [14, 1.3, 18.8], // a point of the table
    [20, 2, 34],
    [11, 2, 22], // between two points
    [4, 2, 8], // below the table: from zero
    [150, 2, 150], // past it: one to one, as at its last point
    [14, 1.4, 20.4], // between two tables
    [14, 2.5, 26], // past the largest table: that table
  ])('%p sp at %p is drawn at %p', (size, scale, drawn) => {
    expect(androidFontSize(size, scale)).toBeCloseTo(drawn, 5);
  });

  it('grows small text more than large text', () => {
    expect(androidFontSize(10, 2) / 10).toBeGreaterThan(androidFontSize(30, 2) / 30);
  });

  it.each([
    [14, 2, 1.5, 21],
    [14, 1.3, 1.5, 18.8],
    [14, 2, 0.5, 14], // a bound never shrinks the text
  ])('%p sp at %p bounded to %p times is %p', (size, scale, bound, drawn) => {
    expect(boundedFontSize(size, scale, bound)).toBeCloseTo(drawn, 5);
  });
});
