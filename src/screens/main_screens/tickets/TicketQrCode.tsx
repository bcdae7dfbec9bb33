/*
 * Draws a ticket's QR code in a square box of a given size. The generator component is loaded on
 * demand and kept in a module variable, so later mounts have it on their first render. The
 * purchase id is encoded on every render. Until the component is there, or when encoding fails,
 * the box stays empty but keeps its size and label.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { debugLog } from '../../../base/debugLog';
import { displayText } from '../../../data/api/ServiceError';
import { loadQrCode as loadQrModule } from './lazyModules';
import { encodeTicketQr } from './ticketQr';

// Loaded when the first ticket opens, so the start of the app does not carry the QR generator.
let loaded: ComponentType<QRCodeProps> | null = null;
async function loadQrCode(): Promise<ComponentType<QRCodeProps>> {
  if (!loaded) loaded = (await loadQrModule()).default as ComponentType<QRCodeProps>;
  return loaded;
}

/** The ticket's QR code: black modules on transparent, quiet zone 10, error correction L. */
export function TicketQrCode({
  purchaseId,
  size,
  label,
}: {
  purchaseId: string;
  size: number;
  label: string;
}) {
  // Both this initializer and the setter below wrap the component in a function, because React
  // would call a bare function component as an initializer or updater.
  const [QRCode, setQRCode] = useState<ComponentType<QRCodeProps> | null>(() => loaded);
  let content: string | null = null;
  try {
    content = encodeTicketQr(purchaseId);
  } catch (error) {
    debugLog(`No QR code: ${displayText(error)}`);
  }

  useEffect(() => {
    if (QRCode) return;
    let live = true;
    loadQrCode().then(
      (component) => live && setQRCode(() => component),
      (error: unknown) => debugLog(`QR code unavailable: ${displayText(error)}`),
    );
    // An unmount before the load ends keeps the late result from setting state; the module
    // variable still holds it for the next mount.
    return () => {
      live = false;
    };
  }, [QRCode]);

  return (
    <View
      testID="ticket-qr"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      {QRCode && content !== null ? (
        <QRCode
          value={content}
          size={size}
          color="black"
          backgroundColor="transparent"
          quietZone={10}
          ecl="L"
        />
      ) : null}
    </View>
  );
}
