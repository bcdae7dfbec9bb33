/*
 * Checks the app configuration as plain data, and runs its Android manifest step as a function to
 * see what it adds.
 */
import type { ExpoConfig } from 'expo/config';

import config from '../app.config';

type Mod = (c: { modResults: { manifest: { queries?: unknown[] } } }) => Promise<{
  modResults: { manifest: { queries?: { intent: unknown[] }[] } };
}>;

describe('the phones’ settings', () => {
  const app = config as ExpoConfig & { mods?: { android?: { manifest?: Mod } } };

  it('says why the door scanner needs the camera, and records no sound', () => {
    // A plugin may be listed as a bare name or as a name with options; only the second form
    // carries the texts checked here.
    const camera = app.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-camera') as
      [string, Record<string, unknown>] | undefined;
    expect(camera?.[1].cameraPermission).toMatch(/scan tickets/);
    expect(camera?.[1].recordAudioAndroid).toBe(false);
  });

  it('lets the iPhone ask whether its map app can open "maps:" addresses', () => {
    expect(app.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['maps', 'https', 'mailto', 'tel']),
    );
  });

  it('declares the geo: intent to Android, so a map app can be found', async () => {
    // Starts from a manifest without `queries`, so the step has to create the list itself.
    const done = await app.mods!.android!.manifest!({ modResults: { manifest: {} } });
    const intents = JSON.stringify(done.modResults.manifest.queries);
    expect(intents).toContain('"android:scheme":"geo"');
    expect(intents).toContain('"android:scheme":"https"');
  });
});
