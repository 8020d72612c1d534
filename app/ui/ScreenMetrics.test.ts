/*
 * Checks the pure sizing and device functions with explicit window sizes, so nothing here depends
 * on the window the test runs in.
 */
import { isiPhoneXWindow, scaleFactor, scaleWith } from './ScreenMetrics';

describe('scaling', () => {
  // Both ratios are 1 here, so the table shows the rounding alone: 98 gives (98 + 1) / 2 = 49.5.
  const reference = scaleFactor(375, 667);

  test.each([
    [98, 49.5],
    [24, 12.5],
    [0, 0.5],
    [1, 1],
    [88, 44.5],
  ])('on a 375 x 667 window %d design units are %d', (x, expected) => {
    expect(scaleWith(reference, x)).toBe(expected);
  });

  test('the smaller of the two ratios wins', () => {
    // Width gives 414 / 375 = 1.104 and height 896 / 667 = 1.343, so width decides.
    expect(scaleFactor(414, 896)).toBeCloseTo(1.104, 3);
    expect(scaleFactor(750, 667)).toBe(1);
  });

  test('rounds half-up to a multiple of one half, never below half of x·v', () => {
    for (const v of [0.9, 1, 1.104, 1.5]) {
      for (let x = 0; x < 400; x += 7) {
        const y = scaleWith(v, x);
        expect(y * 2).toBe(Math.floor(y * 2));
        expect(y).toBeGreaterThanOrEqual((x * v) / 2);
      }
    }
    // 36.4 goes to 18.5
    expect(scaleWith(1, 36.4)).toBe(18.5);
  });
});

test.each([
  ['ios', 375, 812, true],
  ['ios', 812, 375, true],
  ['ios', 414, 896, true],
  ['ios', 375, 667, false],
  ['android', 414, 896, false],
  ['web', 375, 812, false],
])('%s %dx%d is an iPhone X: %s', (os, w, h, expected) => {
  // The sides are sorted before comparing, so 812x375 matches as 375x812.
  expect(isiPhoneXWindow(os, w, h)).toBe(expected);
});
