/*
 * Shows a bell on a white rounded square and pushes the Notifications route when pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import Bell from '../../../../assets/svg/notificationBold.svg';
import type { RootStackParamList } from '../../../base/routes';
import { useT } from '../../localization/LocalizationContext';
import { accentColor } from '../colors';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The bell that opens the notifications. */
export function NotificationButton() {
  // Must render inside a navigator. The type argument supplies `push`, which stacks a new screen
  // on each press, even above one of the same route.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const t = useT();
  return (
    <Pressable
      testID="notification-button"
      accessibilityRole="button"
      accessibilityLabel={t('notifications', 'Notification')}
      style={styles.button}
      onPress={() => navigation.push('Notifications')}
    >
      <Bell width={24} height={24} color={accentColor} />
    </Pressable>
  );
}

/**
 * The 24-point bell plus 12 of padding on each side makes a 48-point square to tap.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
});
