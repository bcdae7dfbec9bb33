/*
 * Shows one entity with its picture, description, countries and events, and lets its owner edit
 * the description in place. Each load reads the viewer from the session and fetches the profile
 * and the events side by side; a refresh raises a counter that runs the same load again. The
 * viewer's role and id decide which parts and edit buttons appear. Saving sends the form's text
 * but does not change the loaded profile, so the displayed description changes only with a later
 * load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { debugLog } from '../../../../base/debugLog';
import { useT } from '../../../../core/localization/LocalizationContext';
import { Text } from '../../../../core/utilities/AppText';
import { accentColor, darkColor, greyColor, screenGrey } from '../../../../core/utilities/colors';
import { EmptyEvents } from '../../../../core/utilities/elements/EmptyEvents';
import { EventGrid } from '../../../../core/utilities/elements/EventGrid';
import { imageVariants } from '../../../../core/utilities/elements/imageProvider';
import { LottieAnimation } from '../../../../core/utilities/elements/LottieAnimation';
import { PictureView } from '../../../../core/utilities/elements/PictureView';
import { TopBar } from '../../../../core/utilities/elements/TopBar';
import { InputFieldLarge } from '../../../../core/utilities/input/InputFieldLarge';
import {
  displayText,
  getFeaturedEvents,
  getUserProfile,
  updateEntityDescription,
} from '../../../../data/api';
import type { Event, User } from '../../../../data/model';
import type { RootStackParamList } from '../../../../base/routes';
import { sessionStore } from '../../../../base/sessionStore';
import { useHost } from '../../../../base/useHost';
import { capitalised } from './interestSelection';
import { canEdit, isArtist, postedEvents } from './entityRules';
import { FollowButton } from '../../follows/FollowButton';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The page of an entity or group: picture, description, linked countries and posted events. */
export function EntityPage() {
  const t = useT();
  const host = useHost();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EntityPage'>>();
  // The entity this page is about, not the person looking at it; that one is in viewer. Without a
  // route parameter it is an empty string.
  const userId = params?.entityId ?? '';

  // Blank until the session has been read; own and artistView are worked out again from it on
  // every render.
  const [viewer, setViewer] = useState<{ role: string; id: string }>({ role: '', id: '' });
  // null until the first successful load. A later failed load leaves the previous profile in
  // place, and the follow button waits for a profile.
  const [profile, setProfile] = useState<User | null>(null);
  const [interests, setInterests] = useState<readonly string[]>([]);
  const [events, setEvents] = useState<Event[]>([]);
  // This flag and loadingEvents start true and are never raised again; a later reload is tracked
  // by refreshing instead.
  const [loadingUser, setLoadingUser] = useState(true);
  const [loadingEvents, setLoadingEvents] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Follows the mounted component. The load effect's live flag would not do for saving, because a
  // refresh turns that one off while the page is still open.
  const shown = useRef(true);
  const { control, getValues, reset } = useForm<{ description: string }>({
    defaultValues: { description: '' },
  });

  // Opens the two edit buttons and hides the follow button. For entity e1 viewed by artist e1 it
  // is true, for artist e2 false.
  const own = canEdit(viewer.role, userId, viewer.id);
  // Depends on the viewer's role, not on the entity's, so a plain user gets no country block even
  // on an artist's page.
  const artistView = isArtist(viewer.role);

  // Pull-to-refresh asks for everything again.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    // Set again on every run, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same component; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to one run of the effect. After a refresh the older run's late answers are dropped
    // and cannot overwrite newer ones.
    let live = true;
    const _readViewer = async () => {
      const [role, id] = await Promise.all([
        sessionStore.getString('role'),
        sessionStore.getString('id'),
      ]);
      // Role and id are set together, so the edit check does not see a new role beside an old id.
      if (live) setViewer({ role: role ?? '', id: id ?? '' });
    };
    const _loadUser = async () => {
      try {
        const user = await getUserProfile(userId);
        if (!live) return;
        // The profile supplies the displayed text while the form, reset below, supplies the text
        // being edited. They are separate copies, which is why a refused save can show the one and
        // keep the other.
        setProfile(user);
        setInterests(user.interests);
        // The entity's own stored text, never a translation of it, is what an edit starts from;
        // what the user has typed outlives a pull-to-refresh.
        reset({ description: user.entityDescription }, { keepDirtyValues: true });
      } catch (error) {
        // Logged only. On a first load the name and description stay empty, and the page shows its
        // "No data available" text.
        debugLog(`Error loading user: ${displayText(error)}`);
      } finally {
        // finally also runs after the early return above, so the flag is checked again here.
        if (live) setLoadingUser(false);
      }
    };
    const _loadEvents = async () => {
      try {
        const featured = await getFeaturedEvents();
        // Narrows the featured events to those of this entity, with the current time as reference.
        // Of events by e1 and u2, the page for e1 keeps the first.
        if (live) setEvents(postedEvents(featured, userId, new Date()));
      } catch (error) {
        debugLog(`Error loading events: ${displayText(error)}`);
      } finally {
        if (live) setLoadingEvents(false);
      }
    };
    // The profile and event loaders catch their own errors, so one of them failing neither cancels
    // the other nor keeps the refresh spinner turning.
    const _loadAll = async () => {
      await Promise.all([_readViewer(), _loadUser(), _loadEvents()]);
      // Reached only after all three have finished, so the spinner lasts as long as the slowest.
      if (live) setRefreshing(false);
    };
    void _loadAll();
    return () => {
      live = false;
    };
  }, [generation, reset, userId]);

  // Raising the counter, for instance from 0 to 1, is what reruns the load effect; setting
  // refreshing alone would only show the spinner.
  const _refresh = () => {
    setRefreshing(true);
    setGeneration((g) => g + 1);
  };

  // Takes the text straight from the form without validation, so an empty description is sent as
  // it stands.
  const _updateDescription = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await updateEntityDescription(host, getValues('description'), userId);
      // The update call is given host and may have left this page by the time it returns, so the
      // message is shown only if the page is still there.
      if (host.isShown()) host.showMessage('Description updated successfully!', 'success');
    } catch (error) {
      // The page adds no message of its own on failure; it logs, and the cleanup below still runs.
      debugLog(`Update failed: ${displayText(error)}`);
    } finally {
      // Runs after success and failure alike: the editor closes, but the form keeps its text, so
      // reopening it after a refusal continues from the edit.
      if (shown.current) {
        setSaving(false);
        setEditing(false);
      }
    }
  };

  // An empty name is turned into undefined for the picture's accessibility label, so no blank
  // label is set.
  const name = profile?.fullName ?? '';
  const stored = profile?.entityDescription ?? '';
  // The events area waits for the profile as well as the events. During a pull-to-refresh the
  // animation is held back, since the refresh control already shows a spinner and the old events
  // can stay visible.
  const loading = loadingUser || loadingEvents;

  return (
    <View style={styles.screen} testID="entity-page">
      <TopBar title={t('groupEntities', 'Groups and Entities')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_refresh} />}
        testID="entity-scroll"
      >
        {artistView ? (
          <>
            <Text accessibilityRole="header" style={styles.heading}>
              {t('pageManagementHeader', 'Manage Your Page')}
            </Text>
            <Text style={styles.tagline}>
              {t('pageManagementTagline', 'Simplified Page Management, All in one place..')}
            </Text>
          </>
        ) : null}
        <View style={styles.card}>
          <Text style={styles.name} testID="entity-name">
            {name}
          </Text>
          {profile && !own ? <FollowButton userId={userId} /> : null}
          <View accessible accessibilityRole="image" accessibilityLabel={name || undefined}>
            <PictureView
              reference={profile?.image ?? ''}
              variant={imageVariants.entityPage}
              style={styles.picture}
              iconColor={greyColor}
            />
          </View>

          <View style={[styles.row, !artistView && styles.rowCentred]}>
            <Text style={styles.blockHeading}>{t('description', 'Description')}</Text>
            {own ? (
              editing ? (
                <Pressable
                  testID="description-cancel"
                  accessibilityRole="button"
                  onPress={() => setEditing(false)}
                >
                  <Text style={styles.cancel}>{t('cancel', 'Cancel')}</Text>
                </Pressable>
              ) : (
                <Pressable
                  testID="description-edit"
                  accessibilityRole="button"
                  accessibilityLabel={t('description', 'Description')}
                  hitSlop={8}
                  onPress={() => setEditing(true)}
                >
                  <MaterialIcons name="edit" size={22} color={accentColor} />
                </Pressable>
              )
            ) : null}
          </View>
          {editing ? (
            <View>
              <InputFieldLarge
                control={control}
                name="description"
                label={t('description', 'Description')}
                hint={t('description', 'Description')}
                testID="description-input"
              />
              <Pressable
                testID="description-submit"
                accessibilityRole="button"
                accessibilityState={{ disabled: saving, busy: saving }}
                disabled={saving}
                onPress={() => void _updateDescription()}
                style={styles.submit}
              >
                {saving ? (
                  <ActivityIndicator color="#FFFFFF" testID="description-saving" />
                ) : (
                  <Text style={styles.submitText}>{t('submit', 'Submit')}</Text>
                )}
              </Pressable>
            </View>
          ) : stored !== '' ? (
            <Text style={styles.description} testID="entity-description">
              {stored}
            </Text>
          ) : (
            <Text style={styles.noData}>{t('noData', 'No data available')}</Text>
          )}

          {artistView ? (
            <View style={styles.countries}>
              <View style={styles.row}>
                <Text style={styles.blockHeading}>
                  {t('africanCountries', 'African Countries')}
                </Text>
                {own ? (
                  <Pressable
                    testID="interests-edit"
                    accessibilityRole="button"
                    accessibilityLabel={t('africanCountries', 'African Countries')}
                    hitSlop={8}
                    onPress={() => navigation.push('UpdateInterests')}
                  >
                    <MaterialIcons name="edit" size={22} color={accentColor} />
                  </Pressable>
                ) : null}
              </View>
              {interests.length > 0 ? (
                <View style={styles.chips}>
                  {interests.map((interest) => (
                    <View key={interest} style={styles.chip} testID={`chip-${interest}`}>
                      <Text numberOfLines={1} style={styles.chipText}>
                        {capitalised(interest)}
                      </Text>
                    </View>
                  ))}
                </View>
              ) : (
                <Text style={styles.none}>
                  {t('noneAdded', 'None added. Click the edit icon to add some now.')}
                </Text>
              )}
            </View>
          ) : null}
        </View>

        <View style={styles.events}>
          {loading && !refreshing ? (
            <View style={styles.centre}>
              <LottieAnimation name="loading" resizeMode="contain" style={styles.loading} />
            </View>
          ) : events.length > 0 ? (
            <EventGrid
              events={events}
              limit={events.length}
              onOpen={(event) => navigation.push('EventPage', { eventId: event.id })}
            />
          ) : (
            <EmptyEvents text={t('noEventAvailable', 'No Event Available')} width={180} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * rowCentred comes after row in the style array, so its justifyContent wins and centres the
 * description heading for viewers who are not artists. The picture has a fixed height of 320 and
 * takes the card's full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: '700', color: darkColor, marginBottom: 12 },
  tagline: { fontSize: 14, color: darkColor },
  card: { marginTop: 24, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  name: { fontSize: 18, fontWeight: '700', color: darkColor, marginBottom: 20 },
  picture: {
    height: 320,
    width: '100%',
    backgroundColor: '#E0E0E0',
    borderWidth: 2,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  rowCentred: { justifyContent: 'center' },
  blockHeading: { fontSize: 16, fontWeight: '700', color: darkColor },
  cancel: { color: greyColor, fontSize: 14 },
  submit: {
    alignSelf: 'flex-end',
    width: 120,
    height: 44,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: darkColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  description: { fontSize: 14, color: darkColor, lineHeight: 20 },
  noData: { fontSize: 14, color: darkColor, textAlign: 'center' },
  countries: { marginTop: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 16 },
  chip: {
    width: '31.8%',
    height: 40,
    borderWidth: 2,
    borderColor: accentColor,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  chipText: { color: accentColor, fontSize: 13 },
  none: { color: greyColor, textAlign: 'center', marginVertical: 16 },
  events: { marginTop: 24 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loading: { width: 160, height: 160 },
});
