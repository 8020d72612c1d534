// A console error or warning nobody expected fails the test that printed it, so a real one is
// never lost in the output. A test that provokes one on purpose says so with `expectConsole`.
// Installed for every test file by jest.setupAfterEnv.ts.

/** What the tools print on their own in every run, not the app. */
export const ALLOWED: readonly RegExp[] = [
  // The stack navigator's own import of a deprecated React Native module.
  /^InteractionManager has been deprecated/,
];

let expected: RegExp[] = [];
let unexpected: string[] = [];

/** Lets the current test print a console error or warning matching `pattern`. */
export function expectConsole(pattern: RegExp): void {
  expected.push(pattern);
}

/** The message as the console prints it, its "%s" filled in. */
export function formatConsole(args: readonly unknown[]): string {
  const [first, ...rest] = args;
  const text = (a: unknown) =>
    a instanceof Error ? (a.stack ?? a.message) : typeof a === 'string' ? a : String(a);
  if (typeof first !== 'string') return args.map(text).join(' ');
  const remaining = [...rest];
  const filled = first.replace(/%[sdio]/g, () =>
    remaining.length > 0 ? text(remaining.shift()) : '',
  );
  return [filled, ...remaining.map(text)].join(' ');
}

export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = formatConsole(args);
      if (ALLOWED.some((p) => p.test(text)) || expected.some((p) => p.test(text))) return;
      unexpected.push(`console.${level}: ${text.split('\n').slice(0, 6).join('\n')}`);
      original(...args);
    };
  }

  beforeEach(() => {
    expected = [];
    unexpected = [];
  });

  afterEach(() => {
    const found = unexpected;
    unexpected = [];
    expected = [];
    if (found.length > 0) throw new Error(`Unexpected console output:\n${found.join('\n\n')}`);
  });
}
