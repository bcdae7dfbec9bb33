// Only the weights the app uses are bundled.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { loadSharedChunkWhenNeeded } from './sharedChunk';
import { StartupFrame } from './StartupFrame';
import { prepare } from './startup';

// before any screen's chunk is asked for
loadSharedChunkWhenNeeded();

/**
 * The process entry: the splash at once (it replaces the page's painted logo without a gap), with
 * the platform steps and the fonts behind it; the root after the splash waits for both.
 */
export function Main() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    Poppins_300Light,
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_600SemiBold,
    Poppins_700Bold,
  });

  useEffect(() => {
    void prepare().then(() => setReady(true));
  }, []);

  // The splash has no text: it needs neither the fonts nor the platform steps.
  return (
    <>
      <StatusBar style="dark" />
      <StartupFrame rootReady={ready && (fontsLoaded || fontError !== null)} />
    </>
  );
}
