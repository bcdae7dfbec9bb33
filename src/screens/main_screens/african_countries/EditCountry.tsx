/*
 * Loads one country by the id in the route and opens the form filled with its stored values. The
 * screen moves from a loading indicator to either the form or a "not found" message with a way
 * back. Saving sends the form's texts under the id from the route.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import type { RootStackParamList } from '../../../base/routes';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, screenGrey } from '../../../core/utilities/colors';
import { Loading } from '../../../core/utilities/elements/Loading';
import { RoleGate } from '../../../core/utilities/elements/RoleGate';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { displayText, getCountryDetails, updateCountry } from '../../../data/api';
import type { Country } from '../../../data/model/Country';
import { CountryForm } from './CountryForm';
import { formValuesOf } from './countryFormValues';
import { canEditCountry } from './countryRules';

/** Changes a country; it reads the stored record itself so that nothing translated is sent back. */
export function EditCountry() {
  return (
    <RoleGate allows={canEditCountry}>
      <CountryEditing />
    </RoleGate>
  );
}

/**
 * A component of its own inside the gate, so the record is requested only once `RoleGate` mounts
 * it.
 */
function CountryEditing() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditCountry'>>();
  // A route without parameters gives an empty id, which is still passed to the read.
  const countryId = params?.countryId ?? '';
  const t = useT();
  const navigation = useNavigation();
  // Three cases in one value: `null` while loading, `{ country: null }` after a failed read, and
  // `{ country }` with the record. The wrapper object is what tells "not read yet" from "could not
  // be read".
  const [state, setState] = useState<{ country: Country | null } | null>(null);

  useEffect(() => {
    let live = true;
    // Both outcomes are handled in one `then`, so a rejected read becomes the "not found" state
    // instead of an unhandled rejection. The error is logged even if the screen has gone; only the
    // state change depends on `live`.
    getCountryDetails(countryId).then(
      (country) => live && setState({ country }),
      (error: unknown) => {
        debugLog(`Error fetching country details: ${displayText(error)}`);
        if (live) setState({ country: null });
      },
    );
    // Runs on unmount and before a read for another id, so a late answer for the old id cannot
    // replace the newer one.
    return () => {
      live = false;
    };
  }, [countryId]);

  // Flattens loading and failure to `null`, which is enough for the bar's title. The body below
  // still has to test `state` first, or the "not found" message would show during loading. The
  // form mounts only once the record is there, so `initial` is complete from its first render.
  const country = state?.country ?? null;
  return (
    <View style={styles.screen} testID="edit-country">
      <TopBar title={country ? `Update ${country.title} Details` : ''} />
      {state === null ? (
        <Loading />
      ) : country === null ? (
        <View style={styles.centre} testID="edit-country-not-found">
          <Text style={styles.notFound}>{t('countryNotFound', 'Country Not Found')}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.goBack}
            onPress={() => navigation.goBack()}
          >
            <Text style={styles.goBackText}>{t('back', 'Go Back')}</Text>
          </Pressable>
        </View>
      ) : (
        <CountryForm
          mode="edit"
          initial={formValuesOf(country)}
          title={country.title}
          submit={(host, cover, texts) => updateCountry(host, cover, countryId, texts)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { fontSize: 18, fontWeight: '600', color: darkColor },
  goBack: {
    marginTop: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  goBackText: { fontSize: 15, color: darkColor },
});
