import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../localization/LocalizationContext';
import { sessionStore } from '../../../base/sessionStore';
import { Text } from '../AppText';
import { darkColor, greyColor, screenGrey } from '../colors';
import { TopBar } from './TopBar';

/**
 * A screen that only some roles may use: it opens for a role that `allows` accepts, and shows a
 * plain note to any other, so that a typed address neither shows the form nor lists what it
 * manages. The role is read from the session each time the screen opens; the service still
 * refuses what it must on its own.
 */
export function RoleGate({
  allows,
  children,
}: {
  allows: (role: string) => boolean;
  children: ReactNode;
}) {
  const [open, setOpen] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void sessionStore.getString('role').then((role) => live && setOpen(allows(role ?? '')));
    return () => {
      live = false;
    };
  }, [allows]);
  if (open === null) return <View style={styles.screen} testID="role-gate-waiting" />;
  if (open) return children;
  return <NotAllowed />;
}

/** The note of a closed gate; also for a screen that can only tell after reading its record. */
export function NotAllowed() {
  const t = useT();
  return (
    <View style={styles.screen} testID="role-gate-closed">
      <TopBar title="" />
      <View style={styles.note}>
        <MaterialIcons name="lock-outline" size={48} color={greyColor} aria-hidden />
        <Text style={styles.text}>
          {t('notAllowed', 'Your account does not have access to this page')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { fontSize: 16, color: darkColor, textAlign: 'center' },
});
