import { platform } from '../../../platform';
import type { PreferencesStore } from '../../../platform/types';

/** Where the offline ticket copy lives on a phone: the app's own private storage. */
export function savedTicketsStore(): Pick<PreferencesStore, 'getItem' | 'setItem'> {
  return platform().preferences;
}
