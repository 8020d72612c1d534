import { failureToast } from '../components/helpers/failureToast';
import { _showToast } from '../service/CommonUtil';

/**
 * Started once, before the first call: what the app does when the service refuses this build's
 * signature (`buildRefused`), and in the browser when a newer build is deployed.
 */
export type StartBuildUpdate = () => void;

export interface BuildRefusal {
  code: string;
  message: string;
}

/** A toast stays this long; the same refusal within it is not shown again. */
const TOAST_MS = 2000;

/**
 * Shows a refusal in the service's words. Calls made together are refused together (the banner
 * and the list), so the same text is shown once while it is on screen.
 */
export function refusalNotice(
  show: (text: string) => void = _showToast,
  now: () => number = Date.now,
): (refusal: BuildRefusal) => void {
  let lastText = '';
  let lastAt = -Infinity;
  return (refusal) => {
    const text = failureToast({ kind: 'refused', ...refusal }) ?? refusal.message;
    if (text === lastText && now() - lastAt < TOAST_MS) return;
    lastText = text;
    lastAt = now();
    show(text);
  };
}
