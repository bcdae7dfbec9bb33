import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Kobaro',
  slug: 'kobaro',
  scheme: 'kobaro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F3F3F3',
  icon: './assets/images/icon.png',
  ios: { supportsTablet: false, bundleIdentifier: 'com.kobaro.app' },
  android: { package: 'com.kobaro.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Kobaro uses your location to show events near you.' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Kobaro uses your photos for event covers and your profile picture.' },
    ],
  ],
};

export default config;
