import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { useT } from '../../core/localization/LocalizationContext';
import { greyColor } from '../../core/utilities/colors';

/** The trailing eye of a password input: open while the text shows, crossed while it is hidden. */
export function PasswordEye({
  visible,
  onToggle,
  testID,
}: {
  visible: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  const t = useT();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        visible ? t('hidePassword', 'Hide password') : t('showPassword', 'Show password')
      }
      hitSlop={8}
      onPress={onToggle}
      style={{ paddingHorizontal: 4 }}
    >
      <Ionicons name={visible ? 'eye-outline' : 'eye-off-outline'} size={22} color={greyColor} />
    </Pressable>
  );
}
