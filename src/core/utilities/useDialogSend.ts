import { useRef, useState } from 'react';

import { debugLog } from '../../base/debugLog';
import type { Host } from '../../base/host';
import { useHost } from '../../base/useHost';
import { displayText } from '../../data/api';
import { useT } from '../localization/LocalizationContext';

/**
 * One write at a time from a dialog or a box of its own: `sending` while it runs, a second press
 * meanwhile ignored. The write shows the service's answer itself; a failure that never reached the
 * service gets the offline note. Nothing the caller holds is reset on failure, so what was typed
 * stays.
 */
export function useDialogSend(what: string) {
  const t = useT();
  const host = useHost();
  const [sending, setSending] = useState(false);
  // A ref as well as state: two taps in one frame must not send twice.
  const running = useRef(false);

  /** Runs `write` with the screen's host; once it succeeded, and only while it is shown, `done`. */
  const send = async (write: (host: Host) => Promise<void>, done: () => void): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    let sent = false;
    try {
      await write(host);
      sent = true;
    } catch (error) {
      debugLog(`Error sending ${what}: ${displayText(error)}`);
      if (host.isShown() && error instanceof TypeError) {
        host.showMessage(
          t(
            'saveFailedOffline',
            'The service could not be reached. Check your connection and try again.',
          ),
          'failure',
        );
      }
    } finally {
      running.current = false;
      if (host.isShown()) setSending(false);
    }
    if (sent && host.isShown()) done();
  };

  return { sending, send, isSending: () => running.current };
}
