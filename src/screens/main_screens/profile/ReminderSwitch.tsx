/*
 * Shows the reminder setting as a tile with a switch and brings the phone's scheduled reminders in
 * line with it. The setting is read on mount, and until that succeeds the switch stays off and
 * disabled. A change shows at once and is then saved; the value the service returns, not the one
 * asked for, is what ends up displayed, passed to `onChange` and applied to the phone's reminders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor } from '../../../core/utilities/colors';
import { displayText, getReminderSetting, setReminderSetting } from '../../../data/api';
import { useHost } from '../../../base/useHost';
import { tileStyles } from './SettingsTile';
import { loadTickets, type LoadedTickets } from '../tickets/loadTickets';
import {
  rememberReminderSwitch,
  reminderWords,
  syncLoadedReminders,
} from '../tickets/ticketReminders';

/**
 * Only `ready` carries a value. A failed read lasts until the component is mounted again, since
 * the read runs in the mount effect and the disabled switch cannot be flipped.
 */
type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; on: boolean };

/** The profile's switch for event reminders: the service's setting, saved on each change. */
export function ReminderSwitch({ onChange }: { onChange?: (on: boolean) => void }) {
  const t = useT();
  const host = useHost();
  const [state, setState] = useState<State>({ kind: 'loading' });
  const [saving, setSaving] = useState(false);
  // A ref and not state, so that a callback finishing late sees the current value and not the one
  // from the render that started it.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // Strict Mode does in development; the flag would otherwise stay false.
    live.current = true;
    getReminderSetting().then(
      (on) => {
        // Remembered even after unmounting, and a failure here does not affect the switch that is
        // shown.
        void rememberReminderSwitch(on).catch(() => undefined);
        if (live.current) setState({ kind: 'ready', on });
      },
      (error: unknown) => {
        debugLog(`Reminder setting unreadable: ${displayText(error)}`);
        if (live.current) setState({ kind: 'failed' });
      },
    );
    return () => {
      live.current = false;
    };
  }, []);

  // The phone's own reminders follow the switch: put on for the held tickets, or all taken off.
  const _updateReminders = async (on: boolean) => {
    // The sync below gets the position through `switchOn`, so it can go ahead even when
    // remembering fails.
    await rememberReminderSwitch(on).catch(() => undefined);
    // Turning off needs no tickets, so nothing is loaded and the sync gets an empty list.
    const loaded: LoadedTickets = on ? await loadTickets() : { tickets: [], savedAt: null };
    await syncLoadedReminders(loaded, reminderWords(t), { switchOn: on });
  };

  const _toggle = async (on: boolean) => {
    setState({ kind: 'ready', on });
    setSaving(true);
    try {
      const kept = await setReminderSetting(on);
      // Started before the `live` check, so the phone follows a saved change even if the page was
      // left meanwhile. It is not awaited, so loading tickets does not keep the switch disabled.
      void _updateReminders(kept);
      if (!live.current) return;
      setState({ kind: 'ready', on: kept });
      onChange?.(kept);
    } catch (error) {
      debugLog(`Reminder setting not saved: ${displayText(error)}`);
      if (!live.current) return;
      // The switch goes back: the service still has the old setting.
      setState({ kind: 'ready', on: !on });
      host.showMessage('Failed to save the reminder setting', 'failure');
    } finally {
      // This also runs after the early returns above, so it needs its own check.
      if (live.current) setSaving(false);
    }
  };

  const label = t('eventReminders', 'Event reminders');
  return (
    <View style={tileStyles.tile} testID="profile-reminders">
      <MaterialIcons name="notifications" size={28} color={accentColor} />
      <View style={styles.texts}>
        <Text style={styles.title}>{label}</Text>
        <Text style={styles.note} testID="profile-reminders-note">
          {state.kind === 'failed'
            ? t('remindersLoadFailed', 'Failed to read the reminder setting')
            : t('eventRemindersNote', 'The day before and two hours before your events')}
        </Text>
      </View>
      <Switch
        testID="profile-reminders-switch"
        accessibilityLabel={label}
        value={state.kind === 'ready' && state.on}
        disabled={state.kind !== 'ready' || saving}
        onValueChange={(on) => void _toggle(on)}
        trackColor={{ true: accentColor, false: '#C9C9C9' }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, color: '#000000' },
  note: { fontSize: 12, color: '#5F5F5F' },
});
