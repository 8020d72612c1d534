/**
 * @jest-environment jsdom
 */
import {
  SNAPSHOT_BOX_ID,
  SNAPSHOT_KEY,
  SNAPSHOT_STYLE_ID,
  SNAPSHOT_VERSION,
} from '../app/components/startSnapshotTypes';
import { GIVE_UP_MS, PAINTER, withPainter } from './startSnapshot';

const PAGE =
  '<html><head></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

describe('withPainter', () => {
  it('puts the painter right after the root element, before the app scripts, once', () => {
    const once = withPainter(PAGE);
    expect(once.indexOf('<script data-start-snapshot>')).toBe(
      PAGE.indexOf('<div id="root"></div>') + '<div id="root"></div>'.length,
    );
    expect(once.indexOf(PAINTER)).toBeLessThan(once.indexOf('/a.js'));
    expect(withPainter(once)).toBe(once);
  });

  it('refuses a page without an empty root element', () => {
    expect(() => withPainter('<html><body><div id="app"></div></body></html>')).toThrow(/root/);
  });
});

interface Stored {
  v: unknown;
  width: unknown;
  height: unknown;
  html: unknown;
  css: unknown;
}

const good = (): Stored => ({
  v: SNAPSHOT_VERSION,
  width: window.innerWidth,
  height: window.innerHeight,
  html: '<div class="r-1">税闻一</div>',
  css: '.r-1{color:red}',
});

function paint(stored: Stored | string | null, path = '/', guided = true): void {
  localStorage.clear();
  if (guided) localStorage.setItem('guideFlag', JSON.stringify('1'));
  if (stored !== null) {
    localStorage.setItem(
      SNAPSHOT_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
  }
  window.history.replaceState(null, '', path);
  // The painter is the page's own inline script: run it as the page would.
  new Function(PAINTER)();
}

const box = () => document.getElementById(SNAPSHOT_BOX_ID);
const style = () => document.getElementById(SNAPSHOT_STYLE_ID);

afterEach(() => {
  box()?.remove();
  style()?.remove();
  jest.useRealTimers();
});

describe('the painter', () => {
  it('paints the kept screen, hidden from screen readers and inert, with its style rules', () => {
    paint(good());
    expect(box()?.innerHTML).toBe('<div class="r-1">税闻一</div>');
    expect(box()?.getAttribute('aria-hidden')).toBe('true');
    expect(box()?.hasAttribute('inert')).toBe(true);
    expect(box()?.style.pointerEvents).toBe('none');
    expect(style()?.textContent).toBe('.r-1{color:red}');
  });

  it('keeps style text as style text', () => {
    paint({ ...good(), css: '</style><script>window.hit=1</script>' });
    expect(style()?.textContent).toBe('</style><script>window.hit=1</script>');
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('takes the picture away itself when the app never does', () => {
    jest.useFakeTimers();
    paint(good());
    jest.advanceTimersByTime(GIVE_UP_MS - 1);
    expect(box()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(box()).toBeNull();
    expect(style()).toBeNull();
  });

  it.each<[string, Stored | string | null, string?, boolean?]>([
    ['nothing kept', null],
    ['a damaged store', '{"v":1,'],
    ['an older form', { ...good(), v: SNAPSHOT_VERSION + 1 }],
    ['markup that is not text', { ...good(), html: { x: 1 } }],
    ['another width', { ...good(), width: window.innerWidth + 1 }],
    ['a much shorter window', { ...good(), height: window.innerHeight + 200 }],
    ['another address', good(), '/policy'],
    ['an address with a query', good(), '/?tab=mine'],
    ['a first start (the guide shows)', good(), '/', false],
  ])('paints nothing for %s', (_name, stored, path = '/', guided = true) => {
    expect(() => paint(stored, path, guided)).not.toThrow();
    expect(box()).toBeNull();
    expect(style()).toBeNull();
  });

  it('paints when only the height moved a little, as a browser bar does', () => {
    paint({ ...good(), height: window.innerHeight - 56 });
    expect(box()).not.toBeNull();
  });
});
