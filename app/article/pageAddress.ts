// An http(s) address reduced to the form a browser or web view loads, so the check of whether a
// page is the service's own looks at the page that will actually be shown. Phones have no full
// URL parser (React Native's `URL` keeps the text as given), so the steps a browser takes are
// done here, the same on every platform: tabs and line breaks dropped, `\` read as `/`,
// percent-encoded unreserved characters decoded, and `.` and `..` segments resolved.

export interface PageAddress {
  /** Scheme, host and port, in lower case. */
  origin: string;
  /** The path with its dot segments resolved; always begins with `/`. */
  path: string;
  /** `?…#…` as given (may be empty). */
  rest: string;
}

const HTTP_ADDRESS = /^(https?:\/\/[^/?#]*)([^?#]*)(.*)$/i;
// Letters, digits and `-._~` mean the same encoded or not; a path holding an encoded `/`, `\`,
// `%` or control character reads differently to each server on the way, so it is not a page of
// the app's.
const UNRESERVED = /%(?:[46][1-9a-f]|[57][0-9a]|3[0-9]|2[de]|5f|7e)/gi;
const AMBIGUOUS = /%(?:2f|5c|25|[01][0-9a-f]|7f)/i;

/** The path with `.` and `..` segments resolved, as a browser resolves them. */
export function withoutDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  // The first piece is before the leading `/`.
  for (let i = 1; i < segments.length; i++) {
    const segment = segments[i]!;
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  }
  return `/${out.join('/')}`;
}

/** The address as it will be loaded, or null when it is no plain http(s) address. */
export function pageAddress(url: string): PageAddress | null {
  const cleaned = url.trim().replace(/[\t\n\r]/g, '');
  // Backslashes stand for slashes up to the query, as browsers read them.
  const end = cleaned.search(/[?#]/);
  const head = (end < 0 ? cleaned : cleaned.slice(0, end)).replace(/\\/g, '/');
  const m = HTTP_ADDRESS.exec(head + (end < 0 ? '' : cleaned.slice(end)));
  if (!m) return null;
  const rawPath = m[2]!;
  if (AMBIGUOUS.test(rawPath)) return null;
  const decoded = rawPath.replace(UNRESERVED, (code) =>
    String.fromCharCode(parseInt(code.slice(1), 16)),
  );
  return {
    origin: m[1]!.toLowerCase(),
    path: withoutDotSegments(decoded === '' ? '/' : decoded),
    rest: m[3]!,
  };
}
