/*
 * Shows a calendar or clock icon that opens the platform's date or time picker and reports the
 * choice through onPick. On Android the press opens a dialog imperatively and the component's
 * state is not touched. On other platforms it opens a modal sheet, where the spinner's value is
 * held as a draft until the button in the sheet confirms it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, greyColor } from '../../../core/utilities/colors';
import type { PickerButtonProps } from './PickerButton.types';

/** The toolkit's own pickers: Android's dialog, and on iOS a spinner in a sheet with Done. */
export function PickerButton(props: PickerButtonProps) {
  const t = useT();
  // Stays false on Android, where the dialog is not part of the rendered tree.
  const [open, setOpen] = useState(false);
  // The spinner's draft value. useState reads props.initial on the first render only, so
  // openPicker has to copy it again.
  const [shown, setShown] = useState(props.initial);

  const openPicker = () => {
    // The dialog gets its values at the moment of the press; later prop changes do not reach it
    // through this call.
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: props.initial,
        mode: props.mode,
        is24Hour: true,
        minimumDate: props.minimumDate,
        maximumDate: props.maximumDate,
        // A picked value goes straight to the parent, with no draft step.
        onValueChange: (_event, picked) => props.onPick(picked),
      });
      // Without this return, the modal sheet would open as well as the dialog.
      return;
    }
    // Drops a draft left by an earlier sheet that was closed without confirming, so the spinner
    // starts from the parent's current value.
    setShown(props.initial);
    setOpen(true);
  };

  return (
    <>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        disabled={props.disabled}
        hitSlop={8}
        onPress={openPicker}
        style={styles.button}
      >
        <MaterialIcons
          name={props.mode === 'date' ? 'calendar-today' : 'access-time'}
          size={22}
          color={greyColor}
        />
      </Pressable>
      {open ? (
        <Modal transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                value={shown}
                mode={props.mode}
                display="spinner"
                themeVariant="light"
                minimumDate={props.minimumDate}
                maximumDate={props.maximumDate}
                onValueChange={(_event, picked) => setShown(picked)}
              />
              <Pressable
                accessibilityRole="button"
                style={styles.done}
                onPress={() => {
                  // The only path from the sheet to onPick. If the spinner was never moved, the
                  // parent gets the initial value taken at opening; closing through onRequestClose
                  // reports nothing.
                  setOpen(false);
                  props.onPick(shown);
                }}
              >
                <Text style={styles.doneText}>{t('ok', 'OK')}</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * With flex-end, the backdrop pushes the sheet to the bottom edge and dims the area above it.
 */
const styles = StyleSheet.create({
  button: { padding: 4 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  done: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 10 },
  doneText: { color: accentColor, fontSize: 16, fontWeight: '600' },
});
