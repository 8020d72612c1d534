/*
 * Checks the picture viewer's zoom and paging arithmetic and the naming of saved pictures. The
 * functions are pure, so the cases pass plain numbers and compare what comes back, with no
 * rendering or gestures. Points and offsets are measured from the centre of a box W by H, so x
 * runs from -187.5 to 187.5 inside it. Several cases feed one zoom into the next call, as a run of
 * gestures would.
 */
import {
  clampOffset,
  doubleTapZoom,
  MAX_SCALE,
  NO_ZOOM,
  pageAfterSwipe,
  panZoom,
  pinchZoom,
} from './zoom';
import { pictureFileName } from './savePictureTypes';

const W = 375;
const H = 600;

describe('zoom', () => {
  test('a double tap zooms in about the tapped point and a second one zooms out', () => {
    const z = doubleTapZoom(NO_ZOOM, { x: 50, y: -40 }, W, H);
    expect(z.scale).toBe(2.5);
    // The tapped point stays where it was: (50 - x) / 2.5 is the picture point 50 / 1.
    expect((50 - z.x) / z.scale).toBeCloseTo(50);
    expect((-40 - z.y) / z.scale).toBeCloseTo(-40);
    expect(doubleTapZoom(z, { x: 0, y: 0 }, W, H)).toEqual(NO_ZOOM);
  });

  test('a double tap at the edge keeps the picture over its box', () => {
    const z = doubleTapZoom(NO_ZOOM, { x: W / 2, y: 0 }, W, H);
    // The limit is (937.5 - 375) / 2 = 281.25, and holding the tapped edge still also needs 187.5
    // - 187.5 * 2.5 = -281.25, so the two rules agree here.
    expect(z.x).toBeCloseTo(-(W * 2.5 - W) / 2);
  });

  test.each([
    [0.3, 1],
    [1.5, 1.5],
    [10, MAX_SCALE],
  ])('pinching by %p gives scale %p', (factor, scale) => {
    expect(pinchZoom(NO_ZOOM, factor, { x: 0, y: 0 }, { x: 0, y: 0 }, W, H).scale).toBe(scale);
  });

  test('pinching out fully resets the offset', () => {
    const zoomed = { scale: 2, x: 100, y: 50 };
    // 2 * 0.2 = 0.4 is raised to scale 1, where the moved focal point no longer counts.
    expect(pinchZoom(zoomed, 0.2, { x: 0, y: 0 }, { x: 30, y: 30 }, W, H)).toEqual(NO_ZOOM);
  });

  test('dragging a zoomed picture stops at its edges', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(panZoom(zoomed, 1000, -1000, W, H)).toEqual({ scale: 2, x: W / 2, y: -H / 2 });
    expect(panZoom(zoomed, 20, 10, W, H)).toEqual({ scale: 2, x: 20, y: 10 });
    expect(clampOffset(30, 1, W)).toBe(0);
  });

  test.each([
    [0, 5, -100, 0, 1],
    [0, 5, -50, 0, 0],
    [0, 5, -10, -900, 1],
    [0, 5, 100, 0, 0],
    [4, 5, -200, 0, 4],
    [2, 5, 200, 0, 1],
    [2, 5, 10, 800, 1],
  ])('from page %i of %i a swipe of %i at %i ends on %i', (index, count, dx, v, page) => {
    // With W = 375 a slow swipe must pass 75: -50 stays, -100 turns, and -10 turns only through
    // its speed of -900.
    expect(pageAfterSwipe(index, count, dx, v, W)).toBe(page);
  });
});

describe('pictureFileName', () => {
  test.each([
    ['https://service.test/Drevanko/upload/news/3.png', '3.png'],
    ['https://service.test/Drevanko/upload/news/3/2.png?x=1', '3-2.png'],
    ['https://service.test/Drevanko/upload/user/ab_c.JPG', 'ab_c.JPG'],
  ])('%s is saved as %s', (url, name) => {
    expect(pictureFileName(url)).toBe(name);
  });

  test('an address without a picture name gets a made-up one', () => {
    expect(pictureFileName('https://service.test/x/..%2f')).toMatch(/^picture-\d+\.png$/);
  });
});
