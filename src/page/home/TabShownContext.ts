import { createContext, useContext } from 'react';

/** Whether the home tab holding a page is the one shown; kept-alive tabs stay mounted while hidden. */
export const TabShownContext = createContext(true);

export const useTabShown = (): boolean => useContext(TabShownContext);
