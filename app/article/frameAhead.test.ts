/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Endpoints } from '../service/Endpoints';
import { IFRAME_SANDBOX } from './articleViewTypes';
// The browser twin itself: the test runs in a document.
import { adoptFrameAhead, frameAhead } from './frameAhead.web';
import type { AheadProps } from './frameAhead';
import { rememberTextSize } from './textSizeNow';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable if the name
 * starts with mock. It is read when the function is called, so a test can change the factor after
 * the imports.
 */
let mockFactor = 1;
jest.mock('../ui/textScale', () => ({
  ...jest.requireActual('../ui/textScale'),
  textChoiceFactor: () => mockFactor,
}));

const PATH = '/article/law/7.html';
/**
 * Text size '75', remembered before each test, with a factor of 1 is asked for as fontSize=100.
 * Adoption goes by the full address, so this must match exactly.
 */
const SRC = `${Endpoints.API_NIGIX_ADDRESS}${PATH}?fontSize=100`;

/**
 * Optional, because TypeScript allows delete just on optional properties and one test removes the
 * method.
 */
type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
const body = () => document.body as Movable;
const frames = () => Array.from(document.querySelectorAll('iframe'));

beforeEach(() => {
  // The move that keeps a frame's document; jsdom has none, so it is the plain one here.
  body().moveBefore = function (this: HTMLElement, node: Node, child: Node | null) {
    this.insertBefore(node, child);
  };
  // The frame starts in the body and moves into a div, so both kinds of element get the method.
  (HTMLDivElement.prototype as Movable).moveBefore = body().moveBefore;
  // With a size known, the frame is made during the press itself and can be checked at once;
  // otherwise the store would have to be read first.
  rememberTextSize('75');
});
// The document is shared by the tests of this file, so a frame left behind would be counted by the
// next one.
afterEach(() => {
  mockFactor = 1;
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('the article frame made as a row is pressed', () => {
  it('loads the article out of sight, in the safe form, and moves into the article view', () => {
    frameAhead(PATH, '标题').onPressIn?.();
    const [frame] = frames();
    expect(frame?.getAttribute('src')).toBe(SRC);
    expect(frame?.getAttribute('sandbox')).toBe(IFRAME_SANDBOX);
    expect(frame?.referrerPolicy).toBe('no-referrer');
    expect(frame?.style.visibility).toBe('hidden');
    // Fired by hand before the move, so that adoption has to report loaded: true. The view that
    // adopts later would have missed this event.
    frame?.dispatchEvent(new Event('load'));
    const view = document.createElement('div');
    // The view joins the document before adopting, since a browser's moveBefore refuses to move a
    // frame into a detached element.
    document.body.appendChild(view);
    // Another address gets null and must leave the waiting frame alone, as the exact address takes
    // it right after.
    expect(adoptFrameAhead(`${SRC}&other=1`, view)).toBeNull();
    const got = adoptFrameAhead(SRC, view);
    expect(got).toEqual({ frame, loaded: true });
    expect(frame?.parentElement).toBe(view);
    expect(frame?.style.visibility).toBe('');
    // Taken once.
    expect(adoptFrameAhead(SRC, view)).toBeNull();
  });

  it('asks at the text step grown by 字体大小, as the article view does', () => {
    mockFactor = 1.4;
    frameAhead(PATH, '标题').onPressIn?.();
    // The step that gives 100 is multiplied by the factor: 100 × 1.4 = 140. If the two sides
    // computed this differently, the addresses would not match and the frame would go unused.
    const src = `${Endpoints.API_NIGIX_ADDRESS}${PATH}?fontSize=140`;
    expect(frames()[0]?.getAttribute('src')).toBe(src);
    const view = document.createElement('div');
    document.body.appendChild(view);
    expect(adoptFrameAhead(src, view)?.frame).toBe(frames()[0]);
  });

  it('takes the frame away when the press became a scroll', () => {
    jest.useFakeTimers();
    const ahead = frameAhead(PATH, '标题');
    ahead.onPressIn?.();
    ahead.onPressOut?.();
    // Letting go does not remove the frame at once, because a completed press also ends this way
    // and the article view still has to take it.
    expect(frames()).toHaveLength(1);
    jest.runAllTimers();
    expect(frames()).toHaveLength(0);
  });

  // The last column is both the time to advance and the expectation. A cancel, with 0, must have
  // removed the frame already; a release, with 999, still has it after 999 ms and loses it when
  // the remaining timers run.
  it.each([
    ['the browser takes the touch for scrolling', (a: AheadProps) => a.onPointerCancel?.(), 0],
    ['the pointer is let go without a press', (a: AheadProps) => a.onPointerUp?.(), 999],
  ])('starts on the pointer going down and takes the frame away when %s', (_name, end, kept) => {
    jest.useFakeTimers();
    const ahead = frameAhead(PATH, '标题');
    ahead.onPointerDown?.();
    expect(frames()).toHaveLength(1);
    end(ahead);
    jest.advanceTimersByTime(kept);
    expect(frames()).toHaveLength(kept > 0 ? 1 : 0);
    jest.runAllTimers();
    expect(frames()).toHaveLength(0);
  });

  // The release has started the removal timer before the view adopts the frame. Running all timers
  // afterwards shows that adoption takes the frame out of that timer's reach.
  it('leaves the frame the article view took when the pointer is let go', () => {
    jest.useFakeTimers();
    const ahead = frameAhead(PATH, '标题');
    ahead.onPointerDown?.();
    ahead.onPointerUp?.();
    const view = document.createElement('div');
    document.body.appendChild(view);
    const got = adoptFrameAhead(SRC, view);
    jest.runAllTimers();
    expect(got?.frame.parentElement).toBe(view);
  });

  it('reads the stored text size first when no article page knows it yet', async () => {
    await AsyncStorage.setItem('textSize', JSON.stringify('99'));
    // Drops the loaded modules, so the two imports below share a new textSizeNow that knows no
    // size. The modules imported at the top still hold '75'.
    jest.resetModules();
    const fresh = await import('./frameAhead.web');
    const now = await import('./textSizeNow');
    expect(now.knownTextSize()).toBeNull();
    fresh.frameAhead(PATH, '标题').onPointerDown?.();
    // The store answers in a few turns.
    for (let i = 0; i < 20 && frames().length === 0; i++)
      await new Promise((r) => setTimeout(r, 0));
    expect(frames()).toHaveLength(1);
    // The stored '99' is asked for as 124, which tells a size read from the store apart from the
    // 100 of the other tests.
    expect(frames()[0]?.getAttribute('src')).toBe(
      `${Endpoints.API_NIGIX_ADDRESS}${PATH}?fontSize=124`,
    );
    // Making the frame also remembers the size that was read, so a later press need not wait for
    // the store.
    expect(now.knownTextSize()).toBe('99');
  });

  // setUp runs after beforeEach has installed the method, so deleting it leaves the body without
  // one. A frame that cannot be moved with its document would have to load again in the view, so
  // none is made.
  it.each([
    ['a page outside the service', 'https://elsewhere.example/a.html', () => undefined],
    ['a browser that cannot move a frame', PATH, () => delete body().moveBefore],
  ])('makes nothing for %s', (_name, url, setUp) => {
    setUp();
    frameAhead(url, '标题').onPressIn?.();
    expect(frames()).toHaveLength(0);
  });
});
