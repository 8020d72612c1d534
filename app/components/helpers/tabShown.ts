import { createContext, useContext } from 'react';

/**
 * Whether the Home tab holding a component is the one shown. Hidden tabs stay mounted (their
 * lists keep their place), so what runs by itself in them, such as the banners' turning, asks.
 */
export const TabShownContext = createContext(true);

export const useTabShown = (): boolean => useContext(TabShownContext);
