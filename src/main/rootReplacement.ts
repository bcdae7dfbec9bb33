import { createContext, useContext } from 'react';

/** Puts a new `Kobaro` root in the place of the current page (the splash, or an old root). */
export type ReplaceWithRoot = (isLoggedIn: boolean) => void;

const RootContext = createContext<ReplaceWithRoot>(() => {});

// Its own module, so that screens reach it without importing the frame and every screen with it.
export const RootReplacementProvider = RootContext.Provider;

export function useReplaceWithRoot(): ReplaceWithRoot {
  return useContext(RootContext);
}
