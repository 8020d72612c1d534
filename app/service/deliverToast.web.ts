// In the browser the toast library and its host load after the first screen; a toast asked for
// before then waits for them.
import type { DeliverToast } from './deliverToastTypes';
import { queueToast } from './toastQueue';

export const deliverToast: DeliverToast = queueToast;
