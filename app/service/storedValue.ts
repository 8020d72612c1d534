/** A stored text read back: its JSON value, the text itself when something else wrote it. */
export function fromStoredText(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Written by something else: hand it back as it was rather than fail the reader.
    return text;
  }
}
