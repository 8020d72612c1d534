import { heightNow } from './layoutNow.web';

// The phones' twin (jest resolves the plain name to it; the linter to the browser's).
const nativeHeightNow = (jest.requireActual('./layoutNow') as { heightNow: typeof heightNow })
  .heightNow;

// In the browser a View is its element; these stand in for elements with what the reader uses.
const element = (offsetHeight: number, isConnected = true) =>
  ({ offsetHeight, isConnected }) as unknown as Parameters<typeof heightNow>[0];

describe('heightNow', () => {
  it('reads a drawn element at once in the browser', () => {
    expect(heightNow(element(48))).toBe(48);
    expect(heightNow(element(0))).toBe(0);
  });

  it('reads nothing from a view not (or no longer) in the page', () => {
    expect(heightNow(null)).toBeUndefined();
    expect(heightNow(element(48, false))).toBeUndefined();
  });

  it('leaves phones to onLayout', () => {
    expect(nativeHeightNow(element(48))).toBeUndefined();
  });
});
