import { installPlatform } from './index';
import type {
  Geocoder,
  LocalFile,
  LocalReminder,
  LocationService,
  PermissionState,
  Placemark,
  Platform,
  Position,
  PreferencesStore,
  ReminderNotifications,
  SecureStore,
} from './types';

/** In-memory key-value store; `backing` survives a "restart" of the store. */
export class MemoryStore implements PreferencesStore, SecureStore {
  /**
   * Pass one store's `backing` to a new store to imitate a restart; by default each store gets its
   * own map.
   */
  constructor(readonly backing: Map<string, string> = new Map()) {}
  async getItem(key: string) {
    // Asks `has` first, so a stored empty string comes back as itself and only a missing key gives
    // null.
    return this.backing.has(key) ? (this.backing.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.backing.set(key, value);
  }
  async removeItem(key: string) {
    this.backing.delete(key);
  }
  async keys() {
    return [...this.backing.keys()];
  }
}

/** A permission the person is asked for: `answerToRequest` is what they tap. */
class FakePermission {
  /**
   * Set it before the request: `requestPermission` copies it into `state`, so later calls to
   * `permission` report the same answer.
   */
  answerToRequest: PermissionState = 'granted';
  requests = 0;
  constructor(public state: PermissionState) {}
  async permission() {
    return this.state;
  }
  async requestPermission() {
    this.requests += 1;
    this.state = this.answerToRequest;
    return this.state;
  }
}

export class FakeLocation extends FakePermission implements LocationService {
  enabled = true;
  position: Position = { latitude: 51.5072, longitude: -0.1276 };
  constructor() {
    super('granted');
  }
  async servicesEnabled() {
    return this.enabled;
  }
  async currentPosition() {
    // Disabled services are reported before a missing permission, so with both wrong the first
    // error is the one thrown.
    if (!this.enabled) throw new Error('Location services are disabled');
    if (this.state !== 'granted') throw new Error('Location permission denied');
    return this.position;
  }
}

export class FakeGeocoder implements Geocoder {
  places: Placemark[] = [{ country: 'United Kingdom', city: 'London' }];
  positions: Position[] = [{ latitude: 51.5072, longitude: -0.1276 }];
  async reverse() {
    return this.places;
  }
  async forward() {
    return this.positions;
  }
}

/** Files addressed by path, held in memory. */
export class FakeFiles {
  /**
   * Tests put a file's bytes here under its path before anything reads them; `saved` is kept apart
   * and keyed by file name.
   */
  readonly contents = new Map<string, Uint8Array>();
  readonly saved = new Map<string, Uint8Array>();
  async appendToForm(
    form: FormData,
    field: string,
    file: LocalFile,
    fileName: string,
    contentType: string,
  ) {
    // An unknown path sends an empty blob here, whereas `readBase64` throws for it.
    const bytes = this.contents.get(file.path) ?? new Uint8Array();
    form.append(field, new Blob([bytes as BlobPart], { type: contentType }), fileName);
  }
  async readBase64(file: LocalFile) {
    const bytes = this.contents.get(file.path);
    if (!bytes) throw new Error(`No such file: ${file.path}`);
    // `btoa` takes a string with one character per byte, so the bytes are turned into characters
    // first.
    let binary = '';
    bytes.forEach((b) => (binary += String.fromCharCode(b)));
    return btoa(binary);
  }
  async saveDocument(fileName: string, bytes: Uint8Array) {
    this.saved.set(fileName, bytes);
    return `/documents/${fileName}`;
  }
}

/**
 * Compared with a file's first four bytes as characters, so an entry longer than four could never
 * match.
 */
const PICTURE_SIGNATURES = ['\x89PNG', '\xff\xd8\xff', 'GIF8', 'RIFF'];

/** What the fake picture service gives for a picture's bytes: recognisable in tests. */
export function fakeSmallCopy(bytes: Uint8Array, maxSide: number): string {
  // The size goes into the result, so a test can tell which limit was asked for: side 64 encodes
  // `small64:` followed by the unchanged bytes.
  let binary = `small${maxSide}:`;
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

/** Pictures told by their leading bytes, like a real decoder would. */
export class FakePictures {
  readonly copies: string[] = [];
  /**
   * Must be the same `FakeFiles` the platform exposes, or pictures added there would not be found.
   */
  constructor(private readonly files: FakeFiles) {}
  async smallCopyBase64(file: LocalFile, maxSide: number) {
    const bytes = this.files.contents.get(file.path);
    if (!bytes) throw new Error(`No such file: ${file.path}`);
    const head = String.fromCharCode(...bytes.slice(0, 4));
    if (!PICTURE_SIGNATURES.some((s) => head.startsWith(s))) throw new Error('Not a picture');
    this.copies.push(file.path);
    return fakeSmallCopy(bytes, maxSide);
  }
}

/** The phone's pending notifications, by id; nothing is allowed until the person says so. */
export class FakeReminders extends FakePermission implements ReminderNotifications {
  available = true;
  readonly pending = new Map<string, LocalReminder>();
  readonly channels = new Set<string>();
  constructor() {
    super('undetermined');
  }
  async scheduled() {
    return [...this.pending.values()];
  }
  async schedule(reminder: LocalReminder, channel: string) {
    // Starts as undetermined, so a test must request permission or set `state` before scheduling.
    if (this.state !== 'granted') throw new Error('Notifications are not allowed');
    this.channels.add(channel);
    // Stores a shallow copy, so reassigning the caller's fields later does not alter the pending
    // one; an id used again replaces its earlier reminder.
    this.pending.set(reminder.id, { ...reminder });
  }
  async cancel(id: string) {
    this.pending.delete(id);
  }
  async cancelAll() {
    this.pending.clear();
  }
}

export interface FakePlatform extends Platform {
  preferences: MemoryStore;
  secureStore: MemoryStore;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  files: FakeFiles;
  pictures: FakePictures;
  reminders: FakeReminders;
  opened: string[];
  picks: LocalFile[][];
  calls: string[];
}

export function createFakePlatform(): FakePlatform {
  const opened: string[] = [];
  const picks: LocalFile[][] = [];
  const calls: string[] = [];
  const files = new FakeFiles();
  return {
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    files,
    pictures: new FakePictures(files),
    reminders: new FakeReminders(),
    opened,
    picks,
    calls,
    urlLauncher: {
      async canOpen(url) {
        return /^(https?|mailto|tel|maps|geo):/i.test(url);
      },
      async open(url) {
        opened.push(url);
      },
    },
    imagePicker: {
      async pickOne() {
        // Takes a whole queued entry and returns its first file: with `[[a, b], [c]]` queued, two
        // calls give a, then c, and b is dropped. An empty queue gives null, as a cancelled pick
        // would.
        return picks.shift()?.[0] ?? null;
      },
      async pickMany() {
        return picks.shift() ?? [];
      },
    },
    capture: {
      async capturePng() {
        return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      },
    },
    orientation: {
      async lockPortrait() {
        calls.push('lockPortrait');
      },
    },
    payment: {
      async initialise(key) {
        // Only the key's length is recorded, placed in `calls` so its order against the other
        // steps can be checked.
        calls.push(`payment:${key.length}`);
      },
    },
    cloud: {
      async initialise() {
        calls.push('cloud');
      },
    },
  };
}

/** Installs a fresh set of fakes and returns them for inspection. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}
