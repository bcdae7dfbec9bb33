import type { ComponentType } from 'react';

import { HomePage } from './main_screens/HomePage';
import { MapScreen } from './main_screens/MapScreen';
import { AfricanCountriesPage } from './main_screens/african_countries/AfricanCountriesPage';
import { SabekaMarket } from './main_screens/business/SabekaMarket';
import { ProfilePage } from './main_screens/profile/ProfilePage';

/** The tab screens, in the bar's order. */
export const TAB_SCREENS: readonly ComponentType[] = [
  HomePage,
  SabekaMarket,
  MapScreen,
  AfricanCountriesPage,
  ProfilePage,
];
