/** Typed, validated build settings, read from EXPO_PUBLIC_* values. */

export interface CloudConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId?: string;
  storageBucket?: string;
  authDomain?: string;
}

export interface Settings {
  apiBaseUrl: string;
  stripePublishableKey: string;
  cloud: CloudConfig | null;
  supportEmail: string;
  supportPhone: string;
  supportWebsite: string;
  tileUrl: string;
  tileFallbackUrl: string;
  translateUrl: string;
  geocoderSearchUrl: string;
  geocoderReverseUrl: string;
  /** The web app's own origin, for addresses shared from phones. */
  webAppUrl: string;
}

const LOCAL = 'http://localhost:4000';

// Expo only inlines EXPO_PUBLIC_* values that are read by their full name.
const env: Record<string, string | undefined> = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  EXPO_PUBLIC_CLOUD_API_KEY: process.env.EXPO_PUBLIC_CLOUD_API_KEY,
  EXPO_PUBLIC_CLOUD_APP_ID: process.env.EXPO_PUBLIC_CLOUD_APP_ID,
  EXPO_PUBLIC_CLOUD_PROJECT_ID: process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID,
  EXPO_PUBLIC_CLOUD_SENDER_ID: process.env.EXPO_PUBLIC_CLOUD_SENDER_ID,
  EXPO_PUBLIC_CLOUD_STORAGE_BUCKET: process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET,
  EXPO_PUBLIC_CLOUD_AUTH_DOMAIN: process.env.EXPO_PUBLIC_CLOUD_AUTH_DOMAIN,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_SUPPORT_WEBSITE: process.env.EXPO_PUBLIC_SUPPORT_WEBSITE,
  EXPO_PUBLIC_TILE_URL: process.env.EXPO_PUBLIC_TILE_URL,
  EXPO_PUBLIC_TILE_FALLBACK_URL: process.env.EXPO_PUBLIC_TILE_FALLBACK_URL,
  EXPO_PUBLIC_TRANSLATE_URL: process.env.EXPO_PUBLIC_TRANSLATE_URL,
  EXPO_PUBLIC_GEOCODER_SEARCH_URL: process.env.EXPO_PUBLIC_GEOCODER_SEARCH_URL,
  EXPO_PUBLIC_GEOCODER_REVERSE_URL: process.env.EXPO_PUBLIC_GEOCODER_REVERSE_URL,
  EXPO_PUBLIC_WEB_APP_URL: process.env.EXPO_PUBLIC_WEB_APP_URL,
};

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** The service base address must be absolute http(s), end in "/api" and have no trailing slash. */
export function validateApiBaseUrl(value: string): string {
  if (!/^https?:\/\/[^/\s]+(\/[^\s?#]*)?$/.test(value) || !value.endsWith('/api')) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an http(s) address ending in "/api" with no trailing slash, got "${value}"`,
    );
  }
  return value;
}

function httpUrl(name: string, fallback: string): string {
  const value = text(name, fallback);
  if (!/^https?:\/\//.test(value)) throw new Error(`${name} must be an http(s) address`);
  return value;
}

function cloudConfig(): CloudConfig | null {
  const apiKey = text('EXPO_PUBLIC_CLOUD_API_KEY', '');
  const appId = text('EXPO_PUBLIC_CLOUD_APP_ID', '');
  const projectId = text('EXPO_PUBLIC_CLOUD_PROJECT_ID', '');
  if (!apiKey || !appId || !projectId) return null;
  return {
    apiKey,
    appId,
    projectId,
    messagingSenderId: text('EXPO_PUBLIC_CLOUD_SENDER_ID', '') || undefined,
    storageBucket: text('EXPO_PUBLIC_CLOUD_STORAGE_BUCKET', '') || undefined,
    authDomain: text('EXPO_PUBLIC_CLOUD_AUTH_DOMAIN', '') || undefined,
  };
}

export function readSettings(): Settings {
  return {
    apiBaseUrl: validateApiBaseUrl(text('EXPO_PUBLIC_API_BASE_URL', `${LOCAL}/api`)),
    stripePublishableKey: text('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', ''),
    cloud: cloudConfig(),
    supportEmail: text('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@kobaro.test'),
    supportPhone: text('EXPO_PUBLIC_SUPPORT_PHONE', '+44 20 7946 0000'),
    supportWebsite: httpUrl('EXPO_PUBLIC_SUPPORT_WEBSITE', `${LOCAL}/`),
    tileUrl: httpUrl('EXPO_PUBLIC_TILE_URL', `${LOCAL}/tiles/{z}/{x}/{y}.png`),
    tileFallbackUrl: httpUrl('EXPO_PUBLIC_TILE_FALLBACK_URL', `${LOCAL}/tiles/{z}/{x}/{y}.png`),
    translateUrl: httpUrl('EXPO_PUBLIC_TRANSLATE_URL', `${LOCAL}/translate_a/single`),
    geocoderSearchUrl: httpUrl('EXPO_PUBLIC_GEOCODER_SEARCH_URL', `${LOCAL}/geocode/search`),
    geocoderReverseUrl: httpUrl('EXPO_PUBLIC_GEOCODER_REVERSE_URL', `${LOCAL}/geocode/reverse`),
    webAppUrl: httpUrl('EXPO_PUBLIC_WEB_APP_URL', 'http://localhost:8081').replace(/\/+$/, ''),
  };
}

let current: Settings = readSettings();

export function settings(): Settings {
  return current;
}

/** Tests point the app at their own servers through this. */
export function overrideSettings(partial: Partial<Settings>): () => void {
  const previous = current;
  current = { ...current, ...partial };
  if (partial.apiBaseUrl !== undefined) validateApiBaseUrl(partial.apiBaseUrl);
  return () => {
    current = previous;
  };
}
