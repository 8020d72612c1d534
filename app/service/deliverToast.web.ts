// In the browser the toast library and its host load after the first screen; a toast asked for
// before then waits for them.
export { queueToast as deliverToast } from './toastQueue';
