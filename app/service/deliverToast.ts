/*
 * Toasts go straight to `showToastNow`, without the browser variant's queue.
 */
import type { DeliverToast } from './deliverToastTypes';
import { showToastNow } from './toastCall';

export const deliverToast: DeliverToast = showToastNow;
