// Pictures users send. Names are generated here, never taken from the request, and reading back
// accepts only names of that form, so no request path reaches the file system as given.

import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Upload } from './endpoint';

export type UploadFolder = 'user' | 'feedback';
export const UPLOAD_FOLDERS: ReadonlySet<string> = new Set<UploadFolder>(['user', 'feedback']);

const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export const CONTENT_TYPES: Record<Upload['type'], string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Moves the received picture into place and answers its path relative to /Drevanko. */
export function saveUpload(dataDir: string, folder: UploadFolder, upload: Upload): string {
  const dir = join(dataDir, 'upload', folder);
  mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${upload.type}`;
  renameSync(upload.path, join(dir, name));
  return `/upload/${folder}/${name}`;
}

/** Where pictures are written while a request is read; under the data folder, so that keeping one
 *  is a rename on the same file system. */
export const receivingDir = (dataDir: string): string => join(dataDir, 'receiving');

export function readUpload(dataDir: string, folder: UploadFolder, name: string): Buffer | null {
  if (!NAME.test(name)) return null;
  try {
    return readFileSync(join(dataDir, 'upload', folder, name));
  } catch {
    return null;
  }
}

/** Removes a picture this service stored earlier; other paths are left alone. */
export function removeUpload(dataDir: string, relativePath: string): void {
  const m = /^\/upload\/(user|feedback)\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(relativePath);
  if (m) rmSync(join(dataDir, 'upload', m[1]!, m[2]!), { force: true });
}
