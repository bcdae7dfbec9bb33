import { createContext, useContext } from 'react';

/** Puts a new `Kobaro` root in the place of the current page (the splash, or an old root). */
export type ReplaceWithRoot = (isLoggedIn: boolean) => void;

// Its own module, so that the pages the frame shows can use it without importing the frame.
export const RootContext = createContext<ReplaceWithRoot>(() => {});
export const RootReplacementProvider = RootContext.Provider;

export function useReplaceWithRoot(): ReplaceWithRoot {
  return useContext(RootContext);
}
