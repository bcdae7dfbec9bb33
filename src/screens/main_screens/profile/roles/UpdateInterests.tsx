/*
 * Lets an artist choose interests from a grid and stores them through interestUpdate. On mount the
 * selection is filled from the device's copy and then from the profile, unless the user has
 * already tapped an option. Taps go through toggle, and Submit sends the result of chosenInOrder.
 * Two refs, touched and running, hold what the async code must know at once, while state holds
 * what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../../base/debugLog';
import { useT } from '../../../../core/localization/LocalizationContext';
import { Text } from '../../../../core/utilities/AppText';
import { ButtonBig } from '../../../../core/utilities/buttons/ButtonBig';
import { RoleGate } from '../../../../core/utilities/elements/RoleGate';
import { accentColor, darkColor, greyColor, screenGrey } from '../../../../core/utilities/colors';
import { themeChoices } from '../../../../core/utilities/elements/choices';
import { TopBar } from '../../../../core/utilities/elements/TopBar';
import { displayText, getUserProfile, interestUpdate } from '../../../../data/api';
import { sessionStore } from '../../../../base/sessionStore';
import { useHost } from '../../../../base/useHost';
import { isArtist } from './entityRules';
import {
  capitalised,
  chosenInOrder,
  type Selection,
  startSelection,
  toggle,
} from './interestSelection';

/** An entity's choice of the African countries and regions it is linked with. */
export function UpdateInterests() {
  // The hooks sit in the child, so the session and profile are read only once the gate renders it.
  return (
    <RoleGate allows={isArtist}>
      <InterestChoice />
    </RoleGate>
  );
}

/**
 * Holds the selection and its load and submit steps; it expects to be mounted inside the gate.
 */
function InterestChoice() {
  const t = useT();
  const host = useHost();
  // Null until the session has been read; Submit stays disabled for that long.
  const [userId, setUserId] = useState<string | null>(null);
  const [selection, setSelection] = useState<Selection>(() => startSelection([], themeChoices));
  const [busy, setBusy] = useState(false);
  // Set by the first tap. A ref, because the load started at mount would otherwise see only the
  // value from its own render.
  const touched = useRef(false);
  // Guards submit alongside busy: state changes only with the next render, so two quick taps could
  // both find busy false, while the ref changes at once.
  const running = useRef(false);

  // What is stored is chosen at the start, so adding one interest keeps the others.
  useEffect(() => {
    // Cleared on unmount, and checked after the awaits so that a late answer sets no state.
    let live = true;
    const load = async () => {
      const id = (await sessionStore.getString('id')) ?? '';
      if (!live) return;
      setUserId(id);
      const saved = (await sessionStore.getStringList('interests')) ?? [];
      // The device's copy shows first and remains if the profile cannot be read.
      if (live && !touched.current) setSelection(startSelection(saved, themeChoices));
      if (id === '') return;
      try {
        const profile = await getUserProfile(id);
        // The profile replaces the device's copy, but not once the user has tapped: a slow answer
        // would undo that choice.
        if (live && !touched.current) {
          setSelection(startSelection(profile.interests, themeChoices));
        }
      } catch (error) {
        // Only logged, since the selection from the device is still there to work with.
        debugLog(`Error loading user: ${displayText(error)}`);
      }
    };
    void load();
    return () => {
      live = false;
    };
  }, []);

  const tap = (option: string) => {
    // Marked before the selection changes, so that no load still under way can overwrite the tap.
    touched.current = true;
    // The updater form builds on the latest selection, so quick taps on two options both count.
    setSelection((s) => toggle(s, option));
  };

  const submit = async () => {
    if (running.current || userId === null) return;
    running.current = true;
    setBusy(true);
    try {
      // Sends the whole list, not just the changes, which is why the stored interests have to be
      // in the selection first.
      await interestUpdate(host, chosenInOrder(selection), userId);
    } catch (error) {
      // The selection is left as it was, so the user can submit it again.
      debugLog(`Interest update failed: ${displayText(error)}`);
    } finally {
      running.current = false;
      // A successful update can leave this screen, so busy is reset only while it is still shown.
      if (host.isShown()) setBusy(false);
    }
  };

  const title = t('Select Country', 'Select Country');
  return (
    <View style={styles.screen} testID="update-interests">
      <TopBar title={title} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.heading}>
            {title}
          </Text>
          <View style={styles.grid}>
            {themeChoices.map((option) => {
              // The lookup is exact; it finds a stored "ghana" because startSelection has already
              // turned it into "Ghana".
              const on = selection.chosen.has(option);
              return (
                <Pressable
                  key={option}
                  testID={`interest-${option}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  onPress={() => tap(option)}
                  style={[styles.cell, { backgroundColor: on ? accentColor : greyColor }]}
                >
                  <Text
                    numberOfLines={2}
                    style={[styles.cellText, { color: on ? '#000000' : '#FFFFFF' }]}
                  >
                    {capitalised(option)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable
            testID="interests-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy || userId === null}
            onPress={() => void submit()}
          >
            {busy ? (
              <View style={styles.busy}>
                <ActivityIndicator color="#FFFFFF" testID="interests-busy" />
              </View>
            ) : (
              <ButtonBig text={t('submit', 'Submit')} dark />
            )}
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The busy box stands in for the Submit button while an update runs, dark so that the white
 * spinner shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  scroll: { paddingBottom: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 24,
    marginHorizontal: 8,
    marginVertical: 12,
  },
  heading: { fontSize: 18, fontWeight: '700', color: darkColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
  cell: {
    width: '31.8%',
    height: 40,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  cellText: { fontSize: 12, textAlign: 'center' },
  busy: {
    height: 56,
    borderRadius: 12,
    backgroundColor: darkColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
