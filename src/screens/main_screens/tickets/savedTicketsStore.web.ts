import { platform } from '../../../platform';
import type { SecureStore } from '../../../platform/types';

/** In a browser, localStorage is readable by anyone at the machine: the copy is kept encrypted. */
export function savedTicketsStore(): Pick<SecureStore, 'getItem' | 'setItem'> {
  return platform().secureStore;
}
