import { debugLog } from '../base/debugLog';
import { platform } from '../platform';
import { settings } from '../settings';

/** The platform steps before the first frame, in order. */
export async function prepare(): Promise<void> {
  const p = platform();
  const { cloud, stripePublishableKey } = settings();

  // Nothing else uses the cloud services: started, never awaited.
  if (cloud) {
    p.cloud
      .initialise({ ...cloud } as Record<string, string>)
      .catch((e: unknown) => debugLog(`Cloud services failed to start: ${String(e)}`));
  }

  try {
    await p.payment.initialise(stripePublishableKey);
  } catch (e) {
    debugLog(`Payment provider failed to start: ${String(e)}`);
  }

  try {
    await p.orientation.lockPortrait();
  } catch (e) {
    debugLog(`Orientation lock refused: ${String(e)}`);
  }
}
