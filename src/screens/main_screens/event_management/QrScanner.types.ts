/** A live camera view that reports the text of every QR code it sees. */
export interface QrScannerProps {
  /** Called with each code read; the same code comes again while it stays in view. */
  onCode: (text: string) => void;
  /** Shown when there is no camera, or no permission to use it. */
  offText: string;
  /** The camera view's accessible description. */
  label: string;
  /** Told once whether the camera came on ('live') or cannot be used ('off'). */
  onState?: (state: 'live' | 'off') => void;
}
