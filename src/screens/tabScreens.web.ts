import type { ComponentType } from 'react';

import { lazyScreen } from '../core/utilities/lazyScreen';
import { HomePage } from './main_screens/HomePage';

// The first tab is what the start shows; the others (the map brings its engine) load when chosen.
const SabekaMarket = lazyScreen(() =>
  import('./main_screens/business/SabekaMarket').then((m) => m.SabekaMarket),
);
const MapScreen = lazyScreen(() => import('./main_screens/MapScreen').then((m) => m.MapScreen));
const AfricanCountriesPage = lazyScreen(() =>
  import('./main_screens/african_countries/AfricanCountriesPage').then(
    (m) => m.AfricanCountriesPage,
  ),
);
const ProfilePage = lazyScreen(() =>
  import('./main_screens/profile/ProfilePage').then((m) => m.ProfilePage),
);

/** The tab screens, in the bar's order (web). */
export const TAB_SCREENS: readonly ComponentType[] = [
  HomePage,
  SabekaMarket,
  MapScreen,
  AfricanCountriesPage,
  ProfilePage,
];
