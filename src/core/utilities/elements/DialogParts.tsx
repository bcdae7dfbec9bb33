import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../AppText';
import { accentColor, darkColor } from '../colors';
import { ReadingView } from './ReadingView';

/** A dialog's card over the dimmed screen, its title and its text. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: darkColor },
  text: { fontSize: 14, color: darkColor },
});

/**
 * A dialog: its card over the dimmed screen in the reading direction, with its title first.
 * `onRequestClose` is the phone's back button; `role` "alertdialog" for one that asks before
 * something that cannot be undone.
 */
export function DialogCard({
  testID,
  title,
  role,
  onRequestClose,
  children,
}: {
  testID: string;
  title: string;
  role?: 'alertdialog';
  onRequestClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal transparent animationType="none" onRequestClose={onRequestClose} visible>
      <ReadingView style={dialogStyles.backdrop}>
        <View style={dialogStyles.dialog} testID={testID} role={role}>
          <Text accessibilityRole="header" style={dialogStyles.title}>
            {title}
          </Text>
          {children}
        </View>
      </ReadingView>
    </Modal>
  );
}

/** A dialog's row of text buttons, at its end. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** One text button of the row; while `busy` it shows a spinner in its place and takes no press. */
export function DialogAction({
  testID,
  label,
  onPress,
  disabled = false,
  busy,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={busy === undefined ? undefined : { busy, disabled: busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={styles.action}
    >
      {busy ? (
        <ActivityIndicator color={accentColor} />
      ) : (
        <Text style={styles.actionText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Long labels wrap onto a second line rather than spill out of the card.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  actionText: { fontSize: 15, fontWeight: '600', color: accentColor },
});
