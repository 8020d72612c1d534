// Injected failures for end-to-end tests: the next N requests to a path are dropped, delayed,
// answered with broken JSON or with HTTP 500.

export type FaultMode = 'drop' | 'delay' | 'invalidJson' | 'http500';
const MODES: ReadonlySet<string> = new Set<FaultMode>(['drop', 'delay', 'invalidJson', 'http500']);

export interface Fault {
  mode: FaultMode;
  remaining: number;
  delayMs: number;
}

export const MAX_DELAY_MS = 120_000;

/** Reads a fault request body; null when it is not a valid one. */
export function parseFault(body: unknown): { path: string; fault: Fault } | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  const { path, mode } = b;
  const count = b.count ?? 1;
  const delayMs = b.delayMs ?? 3000;
  if (typeof path !== 'string' || !/^\/[A-Za-z0-9_./-]{1,200}$/.test(path)) return null;
  if (typeof mode !== 'string' || !MODES.has(mode)) return null;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000)
    return null;
  if (
    typeof delayMs !== 'number' ||
    !Number.isInteger(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    return null;
  }
  return { path, fault: { mode: mode as FaultMode, remaining: count, delayMs } };
}

export class FaultTable {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, fault);
  }

  clear(): void {
    this.byPath.clear();
  }

  /** The fault to apply to this request to `path` (relative to /Drevanko), counting it used. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.byPath.delete(path);
    return fault;
  }
}
