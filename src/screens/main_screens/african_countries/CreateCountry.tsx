/*
 * Shows an empty country form to users who pass the role check and sends the result as a new
 * country. The signed-in user's id is read from the session in the background and added to the
 * submission.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { screenGrey } from '../../../core/utilities/colors';
import { RoleGate } from '../../../core/utilities/elements/RoleGate';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { createCountry } from '../../../data/api';
import { sessionStore } from '../../../base/sessionStore';
import { CountryForm } from './CountryForm';
import { canUploadCountry } from './countryRules';
import { EMPTY_COUNTRY_FORM } from './countryFormValues';

/** Adds a country to the wiki (administrators and sub-administrators). */
export function CreateCountry() {
  return (
    <RoleGate allows={canUploadCountry}>
      <CountryCreation />
    </RoleGate>
  );
}

/**
 * Kept apart from the gate so that its hooks, and with them the session read, start only once
 * `RoleGate` mounts it.
 */
function CountryCreation() {
  const t = useT();
  // A ref, since nothing drawn depends on the id. The submit callback reads `current` when it is
  // called, so it gets the latest value; until the read ends that is an empty string.
  const userId = useRef('');
  useEffect(() => {
    let live = true;
    const getUserInfo = async () => {
      const id = await sessionStore.getString('id');
      if (live) userId.current = id ?? '';
    };
    void getUserInfo();
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.screen} testID="create-country">
      <TopBar title={t('uploadCountry', 'Upload New Country Details')} />
      <CountryForm
        mode="create"
        initial={EMPTY_COUNTRY_FORM}
        submit={(host, cover, texts) => createCountry(host, cover, texts, userId.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
});
