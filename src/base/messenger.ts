import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';

import type { Align, Tone } from './host';

export type Show = (text: string, tone: Tone, align?: Align) => void;

interface MessengerValue {
  show: Show;
  /** Sets what one claimant keeps clear at the bottom of the screen in view (0: nothing). */
  keepClear: (claimant: number, height: number) => void;
}

// The drawn line (`MessengerProvider`) stands at the top; every floor below reaches it through this.
export const MessengerContext = createContext<MessengerValue>({
  show: () => {},
  keepClear: () => {},
});

export function useMessenger(): Show {
  return useContext(MessengerContext).show;
}

let nextClaimant = 1;

/**
 * Keeps messages clear of the lowest `height` points of the screen (a bottom bar, a floating buy
 * bar, a saved QR code) while the calling screen is in view; 0 claims nothing.
 */
export function useKeepClear(height: number): void {
  const { keepClear } = useContext(MessengerContext);
  const [claimant] = useState(() => nextClaimant++);
  // Outside a navigator (a lone shell) the screen is in view whenever it exists.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const id = claimant;
    const inView = () => keepClear(id, navigation && !navigation.isFocused() ? 0 : height);
    inView();
    const offFocus = navigation?.addListener('focus', inView);
    const offBlur = navigation?.addListener('blur', () => keepClear(id, 0));
    return () => {
      offFocus?.();
      offBlur?.();
      keepClear(id, 0);
    };
  }, [claimant, height, navigation, keepClear]);
}

/** Keeps messages above the shell's bottom bar while it is in view. */
export const useBottomBarHeight = useKeepClear;
