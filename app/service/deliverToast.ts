export { showToastNow as deliverToast } from './toastCall';
