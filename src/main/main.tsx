// Only the weights the app uses are bundled.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { StartupFrame } from './StartupFrame';
import { prepare } from './startup';

/** The process entry: platform steps first, then the start-up frame. */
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

  if (!ready) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  // The splash has no text: it shows at once, and the fonts load during its wait.
  return (
    <>
      <StatusBar style="dark" />
      <StartupFrame fontsReady={fontsLoaded || fontError !== null} />
    </>
  );
}
