/** The five tabs of the signed-in shell, in order, and how the bar's selection moves. */

export type TabLabelKey = 'home' | 'sabekaMarket' | 'mapPage' | 'sabekaWiki' | 'profile';

export interface SessionTab {
  readonly labelKey: TabLabelKey;
  readonly fallback: string;
  /** The icon's file under assets/svg. */
  readonly icon: 'home2' | 'shop' | 'map' | 'africa' | 'profile';
}

export const SESSION_TABS: readonly SessionTab[] = [
  { labelKey: 'home', fallback: 'Home', icon: 'home2' },
  { labelKey: 'sabekaMarket', fallback: 'Sabeka-Market', icon: 'shop' },
  { labelKey: 'mapPage', fallback: 'Map', icon: 'map' },
  { labelKey: 'sabekaWiki', fallback: 'Sabeka-Wiki', icon: 'africa' },
  { labelKey: 'profile', fallback: 'Profile', icon: 'profile' },
];

/** The tab to open from a route's `initialIndex`; anything but an index of the bar opens the first tab. */
export function initialTab(initialIndex: unknown): number {
  return typeof initialIndex === 'number' &&
    Number.isInteger(initialIndex) &&
    initialIndex >= 0 &&
    initialIndex < SESSION_TABS.length
    ? initialIndex
    : 0;
}

/** The selection after a tap on the bar: the tapped item, so tapping the selected one keeps it. */
export function tabAfterTap(selected: number, tapped: number): number {
  return initialTab(tapped) === tapped ? tapped : selected;
}
