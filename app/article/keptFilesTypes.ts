/** The bytes of kept pages and pictures, on the platform's own file storage. */
export interface KeptFiles {
  /** Fetches `url` and keeps its body under it; its size in bytes, or null when it could not be had. */
  save(url: string): Promise<number | null>;
  /** Keeps `text` under `url` itself (made here, not fetched); false when it could not be written. */
  write(url: string, text: string): Promise<boolean>;
  /** The kept body as text; null when none is kept. */
  text(url: string): Promise<string | null>;
  /** The kept body's bytes; null when none is kept. */
  bytes(url: string): Promise<Uint8Array | null>;
  /** The kept body as a data address (pictures shown inside a kept page); null when none. */
  dataUri(url: string): Promise<string | null>;
  remove(url: string): Promise<void>;
  /** Everything kept goes. */
  clear(): Promise<void>;
}

/** The Cache Storage name the web build keeps articles under; the service worker reads it too. */
export const KEPT_CACHE = 'kept-articles';
