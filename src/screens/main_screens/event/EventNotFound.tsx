/*
 * Fills the space it is given with a centred message and one button, for screens whose event
 * cannot be shown; it holds no state and leaves the choice of when to appear to its caller.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { darkColor } from '../../../core/utilities/colors';
import type { RootStackParamList } from '../../../base/routes';

/** "Event Not Found" with a way back: the previous screen, or the home tab when opened by address. */
export function EventNotFound({ testID, backTestID }: { testID?: string; backTestID: string }) {
  // Both test ids come from the caller, so each screen using this can be told apart in tests; the
  // one for the button is required.
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // `replace` swaps this route out instead of adding one on top, so going back later does not
  // return to the missing event.
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.notFound}>{t('eventNotFound', 'Event Not Found')}</Text>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        onPress={() =>
          navigation.canGoBack()
            ? navigation.goBack()
            : navigation.replace('ActiveSession', { initialIndex: 0 })
        }
        style={styles.back}
      >
        <ButtonBig text={t('back', 'Go Back')} dark />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  notFound: { fontSize: 18, fontWeight: '600', color: darkColor, textAlign: 'center' },
  back: { alignSelf: 'stretch' },
});
