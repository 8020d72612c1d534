// Native builds run the update check with Home; the browser build loads it later (see the web
// twin).
export { default } from './UpdateOfferView';
