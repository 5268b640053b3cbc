import { createContext, useContext } from 'react';

/** Whether the home tab around a page is the one showing; true outside the home page. */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
