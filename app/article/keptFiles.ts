import { Directory, File, Paths } from 'expo-file-system';

import type { KeptFiles } from './keptFilesTypes';

// Phones keep each page and picture as a file in the app's document folder (the system may empty
// the cache folder, and a collected article must stay), named by a hash of its address.

function folder(): Directory {
  const dir = new Directory(Paths.document, 'kept');
  if (!dir.exists) dir.create({ idempotent: true, intermediates: true });
  return dir;
}

/** A short stable name for an address (FNV-1a), so no address can name a path of its own. */
export function fileNameOf(url: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    h ^= url.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${h.toString(16).padStart(8, '0')}-${url.length}`;
}

function fileOf(url: string): File {
  return new File(folder(), fileNameOf(url));
}

function mimeOf(url: string): string {
  const ext = /\.([a-z]+)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? '';
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export const keptFiles: KeptFiles = {
  async save(url) {
    try {
      const target = fileOf(url);
      if (target.exists) target.delete();
      const file = await File.downloadFileAsync(url, target);
      return file.size ?? 0;
    } catch {
      return null;
    }
  },
  async write(url, text) {
    try {
      fileOf(url).write(text);
      return true;
    } catch {
      return false;
    }
  },
  async text(url) {
    try {
      const file = fileOf(url);
      return file.exists ? await file.text() : null;
    } catch {
      return null;
    }
  },
  async bytes(url) {
    try {
      const file = fileOf(url);
      return file.exists ? await file.bytes() : null;
    } catch {
      return null;
    }
  },
  async dataUri(url) {
    try {
      const file = fileOf(url);
      return file.exists ? `data:${mimeOf(url)};base64,${await file.base64()}` : null;
    } catch {
      return null;
    }
  },
  async remove(url) {
    try {
      const file = fileOf(url);
      if (file.exists) file.delete();
    } catch {
      // Already gone.
    }
  },
  async clear() {
    try {
      const dir = new Directory(Paths.document, 'kept');
      if (dir.exists) dir.delete();
    } catch {
      // Nothing to clear.
    }
  },
};
