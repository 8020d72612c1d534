// Native builds run the update check with Home; the browser build loads it later (see the web
// twin).
import type { UpdateOfferComponent } from './UpdateOfferTypes';
import UpdateOfferView from './UpdateOfferView';

export default UpdateOfferView satisfies UpdateOfferComponent;
