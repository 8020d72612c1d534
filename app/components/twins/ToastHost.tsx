// Native builds mount the toast host with the root; the browser build loads it later (see the
// web twin).
import ToastHostView from '../parts/ToastHostView';
import type { ToastHostComponent } from './ToastHostTypes';

export default ToastHostView satisfies ToastHostComponent;
