import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../base/routes';

/** Phones open pages by navigation only; web addresses are the browser's (see the web twin). */
export const webLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
