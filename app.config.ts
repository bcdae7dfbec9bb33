import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The addresses the app hands to other applications: web pages, e-mail, telephone, and the
// iPhone's own map app, which "View On Map" asks about before the web map.
const QUERIED_SCHEMES = ['https', 'http', 'mailto', 'tel', 'maps'];

/** Android 11+ answers "can this be opened?" only for the intents the manifest declares. */
const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const intent = (action: string, scheme: string) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    const queries = [
      {
        intent: [
          intent('android.intent.action.VIEW', 'https'),
          intent('android.intent.action.VIEW', 'http'),
          intent('android.intent.action.SENDTO', 'mailto'),
          intent('android.intent.action.DIAL', 'tel'),
          // "View On Map" offers a geo: address to whichever map app is installed
          intent('android.intent.action.VIEW', 'geo'),
        ],
      },
    ];
    const manifest = mod.modResults.manifest as { queries?: unknown[] };
    manifest.queries = [...(manifest.queries ?? []), ...queries];
    return mod;
  });

const config: ExpoConfig = {
  name: 'Kobaro',
  slug: 'kobaro',
  scheme: 'kobaro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F3F3F3',
  icon: './assets/images/icon.png',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.kobaro.app',
    infoPlist: { LSApplicationQueriesSchemes: QUERIED_SCHEMES },
  },
  // Sessions and the saved tickets stay on the phone: no cloud backup restores them elsewhere.
  android: { package: 'com.kobaro.app', allowBackup: false },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-notifications',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Kobaro uses your location to show events near you.' },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Kobaro uses the camera to scan tickets at the door of your events.',
        // the scanner only reads codes: no sound is ever recorded
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Kobaro uses your photos for event covers and your profile picture.' },
    ],
  ],
};

export default withLinkQueries(config);
