import { createContext, useContext } from 'react';

// Whether the shell's tab page this sits in has shown yet. A tab page that has not keeps
// its models and loads running but may leave its rows undrawn: the first frame of the app
// then draws only the page in view. Outside the shell (a pushed screen, a test) it is true.
export const TabPageShown = createContext(true);

export const useTabPageShown = (): boolean => useContext(TabPageShown);
