import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { screenGrey } from './colors';

/**
 * A screen whose code loads when it is first shown (the web export puts it in a chunk of its own),
 * on the screens' grey until it is there. `preload` fetches it ahead, for screens shown next.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () => {
    // a failed load may be tried again on the next visit
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await once() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: screenGrey }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: once });
}
