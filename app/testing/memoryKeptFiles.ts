import type { KeptFiles } from '../article/keptFilesTypes';

/**
 * The kept store's files in memory: `served` is what the network would answer for an address
 * (absent: the network fails), `files` what is kept.
 */
export function memoryKeptFiles() {
  const served = new Map<string, string>();
  const files = new Map<string, string>();
  const api: KeptFiles = {
    async save(url) {
      const body = served.get(url);
      if (body === undefined) return null;
      files.set(url, body);
      return body.length;
    },
    async write(url, text) {
      files.set(url, text);
      return true;
    },
    async text(url) {
      return files.get(url) ?? null;
    },
    async bytes(url) {
      const body = files.get(url);
      return body === undefined ? null : Uint8Array.from(body, (c) => c.charCodeAt(0));
    },
    async dataUri(url) {
      const body = files.get(url);
      return body === undefined ? null : `data:image/png;base64,${btoa(body)}`;
    },
    async remove(url) {
      files.delete(url);
    },
    async clear() {
      files.clear();
    },
  };
  return { api, served, files };
}
