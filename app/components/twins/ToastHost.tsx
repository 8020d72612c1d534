// Native builds mount the toast host with the root; the browser build loads it later (see the
// web twin).
export { default } from '../parts/ToastHostView';
