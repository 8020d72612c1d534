import type { ComponentType } from 'react';

/** The update check mounted with Home; it takes no props. */
export type UpdateOfferComponent = ComponentType;
