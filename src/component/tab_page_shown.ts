import { createContext, useContext } from 'react';

// Whether the shell's tab page this sits in draws its rows: from its first showing, or
// once the app has settled after launch. A tab page that does not yet keeps its models and
// loads running but may leave its rows undrawn: the first frame of the app then draws only
// the page in view. Outside the shell (a pushed screen, a test) it is true.
export const TabPageShown = createContext(true);

export const useTabPageShown = (): boolean => useContext(TabPageShown);
