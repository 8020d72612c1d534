// The kinds of character a text's width is told from (see textWidth).

/** Ideographs, kana and hangul: one em wide in every CJK font. */
export const FULL_WIDTH =
  /[\u2E80-\u2FFF\u3040-\u30FF\u3100-\u312F\u3190-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF]/;
/** Full-width punctuation: a CJK font may set it half-width next to another one or at a line end. */
export const FULL_WIDTH_PUNCTUATION =
  /[\u3000-\u303F\uFF01-\uFF0F\uFF1A-\uFF20\uFF3B-\uFF40\uFF5B-\uFF65]/;
const CLOSING =
  /[\u3001\u3002\u3009\u300B\u300D\u300F\u3011\u3015\u3017\uFF09\uFF0C\uFF0E\uFF1A\uFF1B\uFF01\uFF1F\uFF3D\uFF5D]/;

/**
 * The em widths a font may take back from full-width punctuation: half of each one beside
 * another, and half of a closing one at the end (the last line's end, which may be the only one).
 */
export function trimmableEms(text: string): number {
  const chars = [...text];
  let ems = 0;
  chars.forEach((c, i) => {
    if (!FULL_WIDTH_PUNCTUATION.test(c)) return;
    const next = chars[i + 1];
    if (next !== undefined && FULL_WIDTH_PUNCTUATION.test(next)) ems += 0.5;
  });
  const last = chars[chars.length - 1];
  if (last !== undefined && CLOSING.test(last)) ems += 0.5;
  return ems;
}
