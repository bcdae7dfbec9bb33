import type { OrientationService } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export const orientation: OrientationService = {
  async lockPortrait() {
    // Most desktop browsers refuse the lock outside full screen; that is not an error.
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait');
    } catch {
      /* refused */
    }
  },
};
