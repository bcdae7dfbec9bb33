/*
 * Lets the user pick an interface language from a dropdown and rebuild the app in it. On mount the
 * saved locale is read from the session store and mapped to one of the known choices; a pick
 * updates the dropdown and writes the locale back. Submit carries no language with it: it only
 * asks for a new root, so the stored value is what links the two steps.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, screenGrey } from '../../../core/utilities/colors';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { InputDropDown } from '../../../core/utilities/input/InputDropDown';
import { displayText } from '../../../data/api';
import { sessionStore } from '../../../base/sessionStore';
import { showHomeAddress } from '../../../base/homeAddress';
import { useReplaceWithRoot } from '../../../base/rootReplacement';
import {
  choiceForSaved,
  LANGUAGE_CHOICES,
  type LanguageChoice,
  localeText,
} from './languageChoices';

/**
 * The dropdown deals in names, and `_changeLanguage` maps a name back to its choice, so names must
 * be unique: with duplicates the first entry would win.
 */
const NAMES = LANGUAGE_CHOICES.map((c) => c.name);

/** Saves the chosen interface language at once; Submit shows the whole app anew in it. */
export function LanguageSelection() {
  const t = useT();
  const replaceWithRoot = useReplaceWithRoot();
  // The first choice fills the dropdown until the saved one has been read, and stays if that read
  // fails.
  const [selected, setSelected] = useState<LanguageChoice>(LANGUAGE_CHOICES[0]);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a page that has gone.
    let live = true;
    const _loadSavedLanguage = async () => {
      const saved = await sessionStore.getString('selected_language');
      if (live) setSelected(choiceForSaved(saved));
    };
    _loadSavedLanguage().catch((error: unknown) =>
      debugLog(`Saved language unreadable: ${displayText(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  // The dropdown changes before the write completes. If the write fails, the new name stays on
  // show and the failure is only logged. A name without a matching choice changes nothing.
  const _changeLanguage = (name: string) => {
    const choice = LANGUAGE_CHOICES.find((c) => c.name === name);
    if (!choice) return;
    setSelected(choice);
    sessionStore
      .setString('selected_language', localeText(choice.locale))
      .catch((error: unknown) => debugLog(`Language not saved: ${displayText(error)}`));
  };

  return (
    <View style={styles.screen} testID="language-selection">
      <TopBar title={t('selectLanguage', 'Select Language')} />
      <View style={styles.column}>
        <Text style={styles.prompt}>{t('chooseLanguage', 'Choose your preferred language:')}</Text>
        <InputDropDown
          testID="language-dropdown"
          label={t('language', 'Language')}
          items={NAMES}
          value={selected.name}
          onChanged={_changeLanguage}
        />
        <Pressable
          testID="language-submit"
          accessibilityRole="button"
          onPress={() => {
            showHomeAddress();
            // `true` asks for a signed-in root.
            replaceWithRoot(true);
          }}
          style={styles.submit}
        >
          <Text style={styles.submitText}>{t('submit', 'Submit')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  column: { margin: 16, alignItems: 'stretch' },
  prompt: { fontSize: 16, color: '#000000', marginBottom: 12 },
  submit: {
    alignSelf: 'center',
    marginTop: 40,
    backgroundColor: accentColor,
    paddingHorizontal: 32,
    paddingVertical: 16,
    borderRadius: 8,
  },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
