import { Endpoints } from '../service/Endpoints';

/** The update the service offers (`selectUpdate`). */
export interface UpdateInfo {
  updateUrl: string;
  /** "0" forces the update. */
  updateStatus: string;
}

/** What accepting the update may do to the dialog's state. */
export interface UpdateHooks {
  forced: boolean;
  /** The download could not start or failed. */
  onFailed: () => void;
  toast: (text: string) => void;
}

const ORIGIN = /^(https?):\/\/([^/?#\\@\s]+)(?=[/?#]|$)/i;

/**
 * Where the Android package is downloaded from: the service base address followed by
 * `updateUrl`, and only when that is https on the service's own origin; otherwise null.
 */
export function packageAddress(
  updateUrl: string,
  base: string = Endpoints.API_NIGIX_ADDRESS,
): string | null {
  if (updateUrl === '' || /[\s\\]/.test(updateUrl)) return null;
  const address = base + updateUrl;
  const own = ORIGIN.exec(base);
  const target = ORIGIN.exec(address);
  if (!own || !target) return null;
  if (target[1]!.toLowerCase() !== 'https') return null;
  if (target[2]!.toLowerCase() !== own[2]!.toLowerCase() || own[1]!.toLowerCase() !== 'https')
    return null;
  return address;
}
