/*
 * Runs two independent loads on mount, one for countries with their translated names and one for
 * the stored role and the groups, and shows either result as a searchable grid under its own tab.
 * Each load has its own loading flag, so a slow or failed one does not hold back the other tab.
 * Filtering happens during render from the unfiltered lists, so clearing the search brings
 * everything back without another fetch. The role decides whether cells react and is passed to the
 * rule for the upload button.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import Africa from '../../../../assets/svg/africa.svg';
import Users from '../../../../assets/svg/users.svg';
import { debugLog } from '../../../base/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { NotificationButton } from '../../../core/utilities/buttons/NotificationButton';
import { accentColor, greyColor } from '../../../core/utilities/colors';
import { ClearableSearch, useClearableSearch } from '../../../core/utilities/Search';
import { Loading } from '../../../core/utilities/elements/Loading';
import { TabStrip } from '../../../core/utilities/elements/TabStrip';
import { displayText, fetchUsers, getCountries, getCountryName } from '../../../data/api';
import type { Country } from '../../../data/model/Country';
import type { User } from '../../../data/model/User';
import type { RootStackParamList } from '../../../base/routes';
import { sessionStore } from '../../../base/sessionStore';
import { countryMatches, canUploadCountry, groupMatches, groupsOf } from './countryRules';
import { translateCountryNames } from './countryNames';
import { PictureGrid, type GridEntry } from './PictureGrid';

const SLATE = '#869FAC';

type Tab = 'countries' | 'groups';

/** The Sabeka-Wiki tab: the countries and the groups and entities, each a grid of pictures. */
export function AfricanCountriesPage() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [tab, setTab] = useState<Tab>('countries');
  // Both flags start true; otherwise the empty state would show before the first answer.
  const [countriesLoading, setCountriesLoading] = useState(true);
  const [groupsLoading, setGroupsLoading] = useState(true);
  const [countries, setCountries] = useState<Country[]>([]);
  const [groups, setGroups] = useState<User[]>([]);
  // Maps a country's id to its translated name. It is empty until the translations have arrived.
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  // Null covers both "not read yet" and "nothing stored"; the cells stay inert in either case.
  const [role, setRole] = useState<string | null>(null);
  const field = useClearableSearch();
  // One text serves both tabs, so it stays in force when the tab changes.
  const search = field.text;

  // The empty dependency list makes this run once per mount. The live flag is checked after each
  // await, just before state is set, so an answer that comes after unmounting is dropped.
  useEffect(() => {
    let live = true;
    const _loadCountries = async () => {
      let list: Country[] = [];
      try {
        list = await getCountries();
      } catch (error) {
        debugLog(`Error fetching countries: ${displayText(error)}`);
        // Returning early leaves the list empty, which becomes the empty state once loading ends.
        return;
      }
      // The list is stored before its names are translated, but the loading flag still hides the
      // grid, so the untranslated titles do not flash up first.
      if (live) setCountries(list);
      const translated = await translateCountryNames(list);
      if (live) setNames(translated);
    };
    const _loadData = async () => {
      try {
        await _loadCountries();
        // The returned name is not used; the await only makes the countries wait until the
        // device's country has been looked up.
        await getCountryName();
      } finally {
        // whatever failed, the tab leaves its loading state
        if (live) setCountriesLoading(false);
      }
    };
    const _loadUsers = async () => {
      const stored = await sessionStore.getString('role');
      // The role is set before the users are requested, so a failed user read does not leave the
      // cells inert.
      if (live) setRole(stored);
      try {
        const users = groupsOf(await fetchUsers());
        if (live) setGroups(users);
      } catch (error) {
        debugLog(`Error fetching users: ${displayText(error)}`);
      } finally {
        if (live) setGroupsLoading(false);
      }
    };
    // Started side by side without awaiting, so the two loads run at the same time.
    void _loadData();
    void _loadUsers();
    return () => {
      live = false;
    };
  }, []);

  // Falls back to the title while the map has no entry for the id.
  const shownName = (country: Country) => names.get(country.id) ?? country.title;
  // Matching gets both the shown name and the title: "ger" finds Nigeria by its title even when
  // the cell reads "Nigéria". The id travels as the key and is what the country page receives on a
  // press.
  const countryEntries: GridEntry[] = countries
    .filter((c) => countryMatches(c, shownName(c), search))
    .map((c) => ({ key: c.id, image: c.image, name: shownName(c) }));
  const groupEntries: GridEntry[] = groups
    .filter((g) => groupMatches(g, search))
    .map((g) => ({ key: g.id, image: g.image, name: g.fullName }));

  // Without a stored role the cells do not react.
  const openCountry =
    role === null
      ? undefined
      : (entry: GridEntry) => navigation.push('CountryPage', { countryId: entry.key });
  const openGroup =
    role === null
      ? undefined
      : (entry: GridEntry) => navigation.push('EntityPage', { entityId: entry.key });

  const tabs: [Tab, string][] = [
    ['countries', t('africanCountries', 'African Countries')],
    ['groups', t('groupEntities', 'Groups and Entities')],
  ];

  // The empty states test the full lists and not the filtered entries, so a search without hits
  // shows an empty grid instead of claiming that there is no data. Keying the ScrollView by tab
  // remounts it on a switch, so a tab does not inherit the other's scroll position. The upload
  // button stands outside the loading choice and can be used while countries are still coming.
  return (
    <View style={styles.screen} testID="african-countries">
      <View style={styles.bar}>
        <ClearableSearch
          controller={field}
          testID="wiki-search"
          hint={t('searchHint', 'Search...')}
          clearLabel={t('clearSearch', 'Clear search')}
          focusColor={accentColor}
          style={styles.grow}
        />
        <NotificationButton />
        <View style={styles.barEnd} />
      </View>
      <TabStrip testID="wiki-tab" tabs={tabs} showing={tab} onChange={setTab} />
      <ScrollView
        key={tab}
        testID={`wiki-${tab}`}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.gap14} />
        {tab === 'countries' ? (
          <>
            {canUploadCountry(role) ? (
              <Pressable
                testID="upload-country"
                accessibilityRole="button"
                onPress={() => navigation.push('CreateCountry')}
              >
                <ButtonBig text={t('uploadCountry', 'Upload New Country Details')} dark gradient />
              </Pressable>
            ) : null}
            {countriesLoading ? (
              <View style={styles.loading} testID="countries-loading">
                <Loading />
              </View>
            ) : countries.length === 0 ? (
              <View style={styles.empty} testID="countries-empty">
                <Africa width={180} height={180} color={SLATE} />
                <Text style={styles.emptyText}>
                  {t('noCountry', 'No Country Information Available')}
                </Text>
              </View>
            ) : (
              <PictureGrid
                testID="country-grid"
                entries={countryEntries}
                cellHeight={140}
                onOpen={openCountry}
              />
            )}
          </>
        ) : groupsLoading ? (
          <View style={styles.loading} testID="groups-loading">
            <Loading />
          </View>
        ) : groups.length === 0 ? (
          <View style={styles.empty} testID="groups-empty">
            <Users width={240} height={240} color={SLATE} />
          </View>
        ) : (
          <PictureGrid
            testID="group-grid"
            entries={groupEntries}
            cellHeight={140}
            onOpen={openGroup}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * barEnd has no width, but as a child of the row it still brings in one more 8-point gap, which
 * leaves room after the notification button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8, paddingBottom: 8 },
  barEnd: { width: 0 },
  grow: { flex: 1 },
  column: { paddingBottom: 24 },
  gap14: { height: 14 },
  loading: { height: 240 },
  empty: { alignItems: 'center', paddingTop: 24, gap: 8 },
  emptyText: { fontSize: 14, color: greyColor, textAlign: 'center' },
});
