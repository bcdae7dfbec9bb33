/** The device facilities the app uses, each behind one small interface. */

export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another application (browser, mail, phone, maps). */
  open(url: string): Promise<void>;
}

export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'undetermined';
export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  currentPosition(): Promise<Position>;
}

export interface Placemark {
  country: string;
  city?: string;
}

export interface Geocoder {
  reverse(position: Position): Promise<Placemark[]>;
  forward(address: string): Promise<Position[]>;
}

/** A file picked on the device, addressed by path (a file:, blob: or data: URI on web). */
export interface LocalFile {
  path: string;
}

export interface ImagePicker {
  /** One picture from the gallery, or null when the user cancels. */
  pickOne(): Promise<LocalFile | null>;
  /** Several pictures at once with a compression quality from 0 to 1. */
  pickMany(quality: number): Promise<LocalFile[]>;
}

export interface FileService {
  /** Adds a file part to a multipart body. */
  appendToForm(
    form: FormData,
    field: string,
    file: LocalFile,
    fileName: string,
    contentType: string,
  ): Promise<void>;
  readBase64(file: LocalFile): Promise<string>;
  /** Writes bytes to the documents folder (a download on web); gives the path. */
  saveDocument(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

export interface PictureService {
  /**
   * A JPEG copy whose longer side is at most `maxSide` pixels, as Base64; rejects when the file
   * is not a picture.
   */
  smallCopyBase64(file: LocalFile, maxSide: number): Promise<string>;
}

export interface CaptureService {
  /** Captures a view (by ref) as PNG bytes. */
  capturePng(viewRef: unknown): Promise<Uint8Array>;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

export interface PaymentProvider {
  initialise(publishableKey: string): Promise<void>;
}

/** A notification the phone shows at `at`, even with the app closed. */
export interface LocalReminder {
  /** Scheduling again under the same id replaces the earlier one. */
  id: string;
  at: Date;
  title: string;
  body: string;
}

export interface ReminderNotifications {
  /** False where the device shows no local notifications (the browser: its reminders are in the list). */
  readonly available: boolean;
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Everything the app has scheduled and the phone has not shown yet. */
  scheduled(): Promise<LocalReminder[]>;
  /** `channel` names the kind of notification in the phone's settings (Android). */
  schedule(reminder: LocalReminder, channel: string): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
}

export interface CloudServices {
  initialise(config: Record<string, string>): Promise<void>;
}

export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  urlLauncher: UrlLauncher;
  location: LocationService;
  geocoder: Geocoder;
  imagePicker: ImagePicker;
  files: FileService;
  pictures: PictureService;
  capture: CaptureService;
  orientation: OrientationService;
  payment: PaymentProvider;
  cloud: CloudServices;
  reminders: ReminderNotifications;
}
