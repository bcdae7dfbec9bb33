import type { LinkingOptions } from '@react-navigation/native';

import { routePaths, type RootStackParamList } from '../base/routes';

/** Every page has its web address, so that reload, bookmarks and typed addresses reach it. */
export const webLinking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  config: { screens: routePaths },
};
