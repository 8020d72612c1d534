/**
 * @jest-environment jsdom
 */
import {
  SNAPSHOT_BOX_ID,
  SNAPSHOT_KEY,
  SNAPSHOT_STYLE_ID,
  SNAPSHOT_VERSION,
} from '../app/components/twins/startSnapshotTypes';
import { appearanceStart, GIVE_UP_MS, painter, withAppearance, withPainter } from './startSnapshot';

/**
 * An origin other than the test page's own, so the painter's two permitted address prefixes differ
 * and a picture from each can be tried.
 */
const API = 'http://api.example:8443';
const PAINTER = painter(API);

/**
 * Kept as text and never parsed. It holds the exact empty root element that withPainter looks for
 * and the closing head tag that withAppearance looks for.
 */
const PAGE =
  '<html><head></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

describe('withPainter', () => {
  it('puts the painter right after the root element, before the app scripts, once', () => {
    const once = withPainter(PAGE);
    // The script tag has to begin at the index where the root element ends. There the body already
    // exists for the painter to append to, while the deferred script has not run yet.
    expect(once.indexOf('<script data-start-snapshot>')).toBe(
      PAGE.indexOf('<div id="root"></div>') + '<div id="root"></div>'.length,
    );
    expect(once.indexOf(PAINTER)).toBeLessThan(once.indexOf('/a.js'));
    // The second call finds the data-start-snapshot mark and hands the text back as it is, so a
    // repeated build step adds no second painter.
    expect(withPainter(once)).toBe(once);
  });

  it('refuses a page without an empty root element', () => {
    expect(() => withPainter('<html><body><div id="app"></div></body></html>')).toThrow(/root/);
  });
});

describe('withAppearance', () => {
  it('puts the colours and their start at the end of the head, once', () => {
    const once = withAppearance(PAGE);
    // The insertion happens in front of the closing head tag, so the new text starts at the index
    // that tag had in the untouched page.
    expect(once.indexOf(appearanceStart())).toBe(PAGE.indexOf('</head>'));
    expect(withAppearance(once)).toBe(once);
  });

  // Only the script's body is wanted, without the style sheet in front of it. If the markup had no
  // plain script tag, this would throw while the tests are being collected.
  const start = /<script>([\s\S]*)<\/script>/.exec(appearanceStart())![1]!;

  // Kept values are JSON text, so dark is stored with its quotes. Broken JSON throws inside the
  // script's own try block, and an unset key is read as null; both leave the attribute unset.
  it.each([
    [JSON.stringify('dark'), 'dark'],
    [JSON.stringify('light'), 'light'],
    [JSON.stringify('system'), null],
    ['"sepia"', null],
    ['{not json', null],
    [null, null],
  ])('a kept %s sets the page to %s before anything is drawn', (stored, expected) => {
    // The root element outlives each row. Without this, the value set by the dark row would still
    // be there in the rows that expect null.
    document.documentElement.removeAttribute('data-appearance');
    localStorage.clear();
    if (stored !== null) localStorage.setItem('appearance', stored);
    new Function(start)();
    expect(document.documentElement.getAttribute('data-appearance')).toBe(expected);
  });
});

/**
 * The fields are unknown so that a test can put a wrong type in one of them and still go through
 * paint().
 */
interface Stored {
  v: unknown;
  width: unknown;
  height: unknown;
  tree: unknown;
  css: unknown;
}

/**
 * Passes every check of the painter. It is a function so that the window's size is read at the
 * time of the test and each test spreads a fresh object.
 */
const good = (): Stored => ({
  v: SNAPSHOT_VERSION,
  width: window.innerWidth,
  height: window.innerHeight,
  tree: [['div', { class: 'r-1' }, '税闻一']],
  css: ['.r-1 { color: red; }'],
});

/**
 * Prepares the store and the address first and runs the painter last, because it reads them once,
 * straight away. A string is stored untouched, which lets a test keep damaged JSON; anything else
 * is serialised. With guided false the guide flag stays missing and the painter has to return
 * early.
 */
function paint(stored: Stored | string | null, path = '/', guided = true): void {
  localStorage.clear();
  if (guided) localStorage.setItem('guideFlag', JSON.stringify('1'));
  if (stored !== null) {
    localStorage.setItem(
      SNAPSHOT_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
  }
  // Changes the path and query that the painter compares without loading a page.
  window.history.replaceState(null, '', path);
  // The painter is the page's own inline script: run it as the page would.
  new Function(PAINTER)();
}

const box = () => document.getElementById(SNAPSHOT_BOX_ID);
/** A stored picture of boxes nested `depth` deep (too deep for a JSON.stringify call). */
function deep(depth: number): string {
  // The tree is written by hand and spliced in where the last brace of the other fields was cut
  // off. A depth of 2 gives ["div",{},["div",{},"x"]] as the only node of the tree.
  const { tree: _tree, ...rest } = good();
  const tree = `${'["div",{},'.repeat(depth)}"x"${']'.repeat(depth)}`;
  return `${JSON.stringify(rest).slice(0, -1)},"tree":[${tree}]}`;
}
const style = () => document.getElementById(SNAPSHOT_STYLE_ID);

// All tests share one document, so a box left behind would make the next "paints nothing" row
// fail. A give-up timer still pending from an earlier test does nothing, since the painter looks
// for a parent before it removes anything.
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
    expect(style()?.textContent).toBe('.r-1 { color: red; }');
  });

  // Uses the double-quoted form because it is the only one the painter can check: it strikes out
  // permitted addresses written like this and refuses the style if any "url(" remains.
  const bg = (url: string) => `background-image: url("${url}");`;
  // What is kept as drawn, and what the painter leaves out of an element it builds.
  it.each<[string, unknown, string]>([
    [
      'the allowed elements, nested, with class, direction, style and text',
      [
        'div',
        { class: 'a b', style: 'height: 64px;' },
        ['h1', { dir: 'auto' }, '税闻'],
        ['button', {}, ['span', {}, '一'], '二'],
      ],
      '<div class="a b" style="height: 64px;"><h1 dir="auto">税闻</h1><button><span>一</span>二</button></div>',
    ],
    [
      'a picture of the site',
      ['div', { style: bg('/assets/logo.png') }],
      // As the test's document writes a style back.
      '<div style="background-image: url(/assets/logo.png);"></div>',
    ],
    [
      'a picture of the service',
      ['div', { style: bg(`${API}/upload/1.png`) }],
      `<div style="background-image: url(${API}/upload/1.png);"></div>`,
    ],
    [
      'handlers and other attributes',
      [
        'div',
        {
          onerror: 'window.hit=1',
          onclick: 'x()',
          id: 'root',
          role: 'button',
          tabindex: '0',
          'aria-label': '名',
        },
        '字',
      ],
      '<div>字</div>',
    ],
    [
      'markup in a text',
      ['div', {}, '<img src=x onerror="window.hit=1">'],
      '<div>&lt;img src=x onerror="window.hit=1"&gt;</div>',
    ],
    ['a script', ['script', {}, 'window.hit=1'], ''],
    ['a picture element with a script address', ['img', { src: 'javascript:window.hit=1' }], ''],
    ['a link with a script address', ['a', { href: 'javascript:window.hit=1' }, '点此'], ''],
    ['frames and objects', ['iframe', { src: '/x' }], ''],
    ['a name the allow-list object holds itself', ['constructor', {}, '字'], ''],
    ['a direction that is not one', ['div', { dir: 'javascript:1' }], '<div></div>'],
    ['a class list that is not text', ['div', { class: ['a'] }], '<div></div>'],
    [
      'a picture from another site',
      ['div', { style: bg('http://other.example/p.png') }],
      '<div></div>',
    ],
    [
      'a site that only starts like the service',
      ['div', { style: bg(`${API}.other.example/p.png`) }],
      '<div></div>',
    ],
    [
      'an address from no scheme (another host)',
      ['div', { style: bg('//other.example/p.png') }],
      '<div></div>',
    ],
    [
      'an unquoted address',
      ['div', { style: 'background-image: url(http://other.example/p.png)' }],
      '<div></div>',
    ],
    [
      'an escaped address',
      ['div', { style: 'background-image: \\75 rl(http://other.example/p.png)' }],
      '<div></div>',
    ],
    [
      'a set of pictures',
      ['div', { style: 'background-image: image-set("http://other.example/p.png" 1x)' }],
      '<div></div>',
    ],
    ['an old script expression', ['div', { style: 'width: expression(alert(1))' }], '<div></div>'],
    ['a text where an element should be', 'just text', 'just text'],
    ['something that is no node', { tag: 'div' }, ''],
  ])('%s', (_name, node, html) => {
    paint({ ...good(), tree: [node] });
    expect(box()?.innerHTML).toBe(html);
  });

  it.each<[string, unknown]>([
    ['an import', '@import url("http://other.example/a.css");'],
    ['an import without an address function', '@import "/a.css";'],
    ['a picture from another site', '.a { background: url("http://other.example/p.png"); }'],
    [
      'a font from another site',
      '@font-face { font-family: x; src: url("http://other.example/f.woff"); }',
    ],
    ['an escape', '.a { background: \\75 rl(x); }'],
    ['an old script expression', '.a { width: expression(alert(1)); }'],
    ['an old script binding', '.a { -moz-binding: url("/x.xml#y"); behavior: url("/x.htc"); }'],
    ['the end of the style element', '</style><script>window.hit=1</script>'],
    ['a rule that is not text', { rule: '.a{}' }],
  ])('leaves out a style rule with %s', (_name, rule) => {
    // The refused rule stands between two good ones, which shows that it is dropped alone and that
    // the others keep their order, joined by a line break.
    paint({ ...good(), css: ['.r-1 { color: red; }', rule, '.r-2 { margin: 0px; }'] });
    expect(style()?.textContent).toBe('.r-1 { color: red; }\n.r-2 { margin: 0px; }');
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('takes the picture away itself when the app never does', () => {
    // The fake timers must be in place before paint(), because the painter sets its timeout while
    // it runs.
    jest.useFakeTimers();
    paint(good());
    // With a limit of 10000 ms the picture must still stand at 9999 and be gone one millisecond
    // later, together with its style element.
    jest.advanceTimersByTime(GIVE_UP_MS - 1);
    expect(box()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(box()).toBeNull();
    expect(style()).toBeNull();
  });

  // Each row misses at least one condition for painting. A height 200 off is over the slack of
  // 160. The very deep tree ends in the painter's catch, and nothing has reached the document by
  // then, because box and style are attached only after the whole tree is built.
  it.each<[string, Stored | string | null, string?, boolean?]>([
    ['nothing kept', null],
    ['a damaged store', '{"v":1,'],
    ['an older form', { ...good(), v: SNAPSHOT_VERSION + 1 }],
    [
      'a picture kept as markup (the earlier form)',
      JSON.stringify({
        v: 1,
        width: window.innerWidth,
        height: window.innerHeight,
        html: '<img src=x onerror="window.hit=1">',
        css: '',
      }),
    ],
    ['a tree that is not a list', { ...good(), tree: '<div>税闻一</div>' }],
    ['style rules that are not a list', { ...good(), css: '.r-1{color:red}' }],
    ['a tree too deep to build', deep(100_000)],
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
    // 56 is within the slack of 160. The painter compares the absolute difference, so a window
    // that grew or shrank by this much is treated alike.
    paint({ ...good(), height: window.innerHeight - 56 });
    expect(box()).not.toBeNull();
  });
});
