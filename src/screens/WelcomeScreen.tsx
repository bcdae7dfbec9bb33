/*
 * Draws a picture over the whole screen with two big buttons near its lower edge. The picture is
 * positioned absolutely and takes no room in the layout, so the screen's flex-end pushes the
 * button block alone to the bottom. A press pushes a route by name onto the native stack, which
 * keeps this screen below for the way back. The button labels go through the translation lookup by
 * key, with the English text passed along.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import welcomePicture from '../../assets/images/welcome.png';
import type { RootStackParamList } from '../base/routes';
import { useT } from '../core/localization/LocalizationContext';
import { ButtonBig } from '../core/utilities/buttons/ButtonBig';
import { darkColor } from '../core/utilities/colors';

/** The picture and the two ways in: sign-in and sign-up, each pushed on top of this screen. */
export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The bottom inset is added to a fixed padding of 48: with an inset of 34 the buttons end 82
  // above the screen edge, with none they end 48 above it.
  const insets = useSafeAreaInsets();
  const t = useT();
  return (
    <View style={styles.screen} testID="welcome">
      <Image
        source={welcomePicture}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.buttons, { paddingBottom: 48 + insets.bottom }]}>
        <Pressable
          testID="welcome-sign-in"
          accessibilityRole="button"
          onPress={() => navigation.push('SignIn')}
        >
          <ButtonBig
            text={t('signInWithEmail', 'Sign In With Email')}
            dark
            icon={
              <MaterialCommunityIcons name="email-outline" size={22} color="#FFFFFF" aria-hidden />
            }
          />
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          testID="welcome-sign-up"
          accessibilityRole="button"
          onPress={() => navigation.push('SignUp')}
        >
          <ButtonBig
            text={t('signUpWithEmail', 'Sign Up With Email')}
            icon={
              <MaterialCommunityIcons
                name="account-plus-outline"
                size={22}
                color={darkColor}
                aria-hidden
              />
            }
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture must stay the first child in the JSX, as later siblings are painted over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'flex-end' },
  // explicit size: on the web an image otherwise keeps the file's own pixel size
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  buttons: { paddingHorizontal: 24 },
  gap: { height: 16 },
});
