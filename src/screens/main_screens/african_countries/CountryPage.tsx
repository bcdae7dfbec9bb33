/*
 * Shows one country: it loads the stored role and the page's data, then draws either a not-found
 * notice or the full view. CountryPage owns the loading, and CountryView receives the finished
 * data and owns the scrolling, the link handling and the delete dialog. The scroll offset drives
 * the height of a header laid over the content, and the leader's bar reports how much of the foot
 * it covers so that the content can end above it. Original and translated texts travel side by
 * side, and which one is used matters for links, ids and headings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocale, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed, screenGrey } from '../../../core/utilities/colors';
import { ImageContainer } from '../../../core/utilities/elements/ImageContainer';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import type { RootStackParamList } from '../../../base/routes';
import { sessionStore } from '../../../base/sessionStore';
import { platform } from '../../../platform';
import { AssociationLeaderButton } from './AssociationLeaderButton';
import { canEditCountry } from './countryRules';
import { CountryDetails, CountryEvents, CountryGallery, CountryLinks } from './CountrySections';
import { DeleteCountryDialog } from './DeleteCountryDialog';
import { loadCountryPage, type CountryPageData } from './loadCountryPage';
import { PictureGrid } from './PictureGrid';
import { webLinkOf } from '../../../core/utilities/webLink';
import { readingStart } from '../../../core/utilities/readingSide';
import { SuggestCorrection } from '../corrections/SuggestCorrection';

/**
 * Height of the header at rest, used both as the start of its shrinking and as the top padding of
 * the scrolled content. The two must stay equal, or the first section would start under the header
 * or leave a gap.
 */
const HEADER = 320;
/**
 * Excludes the top safe-area inset, which is added where the header's smallest height is worked
 * out.
 */
const COLLAPSED = 56;

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** Space between the page's last control and the leader's bar (or the screen's foot). */
const FOOT_GAP = 24;

/** One country of the Sabeka-Wiki with its leader, groups and themed events where the viewer is. */
export function CountryPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'CountryPage'>>();
  const countryId = params?.countryId ?? '';
  const t = useT();
  const navigation = useNavigation<Nav>();
  // Starts true so that the first render shows the loader. With false, the still empty data would
  // flash the not-found notice.
  const [loading, setLoading] = useState(true);
  // Null has two meanings, told apart by loading: not yet loaded, or loaded without a country to
  // show.
  const [data, setData] = useState<CountryPageData | null>(null);
  const [role, setRole] = useState('');
  const [userId, setUserId] = useState('');

  // Runs on mount and again when the id changes. The role and the page data are awaited together,
  // so the edit and delete buttons do not pop in after the page has appeared.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after
    // leaving, or after a change to another country, is dropped instead of overwriting newer
    // state.
    let live = true;
    const _fetchCountryDetails = async () => {
      const [storedRole, loaded] = await Promise.all([
        sessionStore.getString('role'),
        loadCountryPage(countryId, new Date()),
      ]);
      if (!live) return;
      setRole(storedRole ?? '');
      setData(loaded);
      setLoading(false);
      // Read after the page is already released for display, so the view first renders with an
      // empty userId and gets the real one a moment later. The flag is checked again because this
      // is another wait.
      const id = await sessionStore.getString('id');
      if (live) setUserId(id ?? '');
    };
    void _fetchCountryDetails();
    return () => {
      live = false;
    };
  }, [countryId]);

  if (loading) {
    return (
      <View style={styles.screen} testID="country-loading">
        <LottieAnimation name="loading" resizeMode="contain" style={styles.fill} />
      </View>
    );
  }
  // Must come after the loading check, since data is null during loading too.
  if (!data) {
    return (
      <View style={[styles.screen, styles.centre]} testID="country-not-found">
        <Text style={styles.notFound}>{t('countryNotFound', 'Country Not Found')}</Text>
        <Pressable
          testID="country-go-back"
          accessibilityRole="button"
          style={styles.goBack}
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.goBackText}>{t('back', 'Go Back')}</Text>
        </Pressable>
      </View>
    );
  }
  return <CountryView data={data} role={role} userId={userId} />;
}

/**
 * A component of its own, so its hooks run only once data exists; placed in CountryPage after the
 * early returns they would break React's rule that hooks run in the same order on every render.
 */
function CountryView({
  data,
  role,
  userId,
}: {
  data: CountryPageData;
  role: string;
  userId: string;
}) {
  const t = useT();
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { direction } = useLocale();
  const side = readingStart;
  // The initialiser function runs once, so the same animated value lives as long as the view. A
  // new one per render would lose the scroll position and detach the header.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Height at the foot hidden by the leader's bar, as the bar reports it through onKeepClear. It
  // is 0 until a report arrives, and the foot then falls back to the bottom inset.
  const [barCovers, setBarCovers] = useState(0);
  // Created once and tied to scrollY. The native driver is off because the value drives the
  // header's height, a layout property that the native driver does not support.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
    }),
  );
  const [deleting, setDeleting] = useState(false);
  // "country" holds the stored texts and "shown" the ones for display, such as "Nigeria" beside
  // "Nigéria". Ids, links and the president's name are taken from country; headings use shown.
  const { country, shown, leader, viewerCountry } = data;

  const openLink = (link: string) => {
    const address = webLinkOf(link);
    // nothing is shown when a link cannot be opened
    if (address)
      platform()
        .urlLauncher.open(address)
        .catch(() => undefined);
  };
  // The keys are the names that CountryLinks passes to onOpen, so renaming one here means renaming
  // it there. The addresses come from the stored country, since a translated address would no
  // longer work.
  const links = {
    cuisine: country.link,
    artCraft: country.artsAndCrafts,
    dance: country.culturalDance,
  };
  // The translated sentence is fetched first and the demonym filled in afterwards, so each
  // language can place it where its grammar wants. With the English text, "Nigérian" gives
  // "Nigérian Event Theme".
  const themed = formatText(t('demonymTheme', '{demonym} Event Theme'), { demonym: shown.demonym });

  // The inset is part of the collapsed height so that the back button stays below the status bar.
  const top = insets.top + COLLAPSED;
  // The header loses one point of height per point scrolled, so its lower edge moves with the
  // content. With a top inset of 44, top is 100: offset 0 gives 320, offset 110 gives 210, and
  // from 220 on it stays at 100. Pulling down stretches it up to 520 at -200, and clamping holds
  // both ends.
  const headerHeight = scrollY.interpolate({
    inputRange: [-200, 0, HEADER - top],
    outputRange: [HEADER + 200, HEADER, top],
    extrapolate: 'clamp',
  });

  // The header comes after the scroll view so that it is painted over it. At the foot the larger
  // of the bar's cover and the bottom inset counts, not their sum: 84 covered with an inset of 34
  // gives 84 + 24 = 108.
  return (
    <View style={styles.screen} testID="country-page">
      <Animated.ScrollView
        testID="country-scroll"
        contentContainerStyle={{ paddingTop: HEADER }}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <View style={styles.body}>
          <View style={styles.gap12} />
          <CountryDetails shown={shown} president={country.president} />
          {/* Under the facts it is about. */}
          <SuggestCorrection target={{ type: 'country', id: country.id }} />
          <View style={styles.gap24} />
          <CountryLinks onOpen={(which) => openLink(links[which])} />
          <View style={styles.gap24} />
          <CountryGallery
            heading={formatText(t('countryGallery', '{country} Gallery: ({place})'), {
              country: shown.title,
              place: viewerCountry,
            })}
            pictures={leader?.mediaFiles ?? []}
            onOpen={(url) => navigation.push('FullScreenImage', { url })}
          />
          {data.groups.length > 0 ? (
            <View testID="country-entities">
              <View style={styles.gap24} />
              <Text style={[styles.heading, side]}>
                {formatText(t('countryEntities', '{demonym} Related Entities'), {
                  demonym: shown.demonym,
                })}
              </Text>
              <PictureGrid
                entries={data.groups.map((g) => ({ key: g.id, image: g.image, name: g.fullName }))}
                cellHeight={148}
                onOpen={(entry) => navigation.push('EntityPage', { entityId: entry.key })}
              />
            </View>
          ) : null}
          <View style={styles.gap24} />
          <CountryEvents
            heading={themed}
            events={data.events}
            onViewAll={() =>
              navigation.push('ViewAll', {
                title: formatText(t('countryTheme', '{country} Event Theme'), {
                  country: shown.title,
                }),
                events: data.events,
              })
            }
            onOpen={(event) => navigation.push('EventPage', { eventId: event.id })}
          />
          {/* The page's foot ends above the leader's bar, whatever its height. */}
          <View
            testID="country-foot"
            style={{ height: Math.max(barCovers, insets.bottom) + FOOT_GAP }}
          />
        </View>
      </Animated.ScrollView>

      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <View style={StyleSheet.absoluteFill}>
          <ImageContainer url={country.image} label={shown.title} style={styles.headerPicture} />
        </View>
        <View style={[styles.headerBar, { paddingTop: insets.top + 8 }]}>
          <Pressable
            testID="country-back"
            accessibilityRole="button"
            accessibilityLabel={t('back', 'Go Back')}
            style={styles.squareButton}
            onPress={() => navigation.goBack()}
          >
            <MaterialIcons
              name={direction === 'rtl' ? 'arrow-forward-ios' : 'arrow-back-ios'}
              size={18}
              color={darkColor}
              style={direction === 'rtl' ? null : styles.back}
            />
          </Pressable>
          {canEditCountry(role) ? (
            <View style={styles.actions}>
              <Pressable
                testID="country-delete"
                accessibilityRole="button"
                accessibilityLabel={t('delete', 'Delete')}
                style={styles.roundButton}
                onPress={() => setDeleting(true)}
              >
                <MaterialIcons name="delete" size={20} color={failureRed} />
              </Pressable>
              <Pressable
                testID="country-edit"
                accessibilityRole="button"
                accessibilityLabel={t('editCountry', 'Edit Country')}
                style={styles.roundButton}
                onPress={() => navigation.push('EditCountry', { countryId: country.id })}
              >
                <MaterialIcons name="edit" size={20} color={accentColor} />
              </Pressable>
            </View>
          ) : null}
        </View>
      </Animated.View>

      <AssociationLeaderButton
        role={role}
        userId={userId}
        leaderName={leader?.fullName ?? ''}
        leaderImage={leader?.image ?? ''}
        leaderPhone={leader?.phoneNumber ?? ''}
        leaderEmail={leader?.email ?? ''}
        leaderId={leader?.id ?? ''}
        viewerCountry={viewerCountry}
        onKeepClear={setBarCovers}
      />
      <DeleteCountryDialog
        countryId={country.id}
        visible={deleting}
        onClose={() => setDeleting(false)}
      />
    </View>
  );
}

/**
 * The header is positioned absolutely, so changing its height does not push the content about, and
 * its hidden overflow crops the picture while it shrinks. The "back" margin is applied just for
 * left-to-right layouts, where the other arrow glyph is used.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  fill: { flex: 1, width: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { fontSize: 18, fontWeight: '600', color: darkColor },
  goBack: {
    marginTop: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  goBackText: { fontSize: 15, color: darkColor },
  body: { paddingHorizontal: 12 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  heading: { fontSize: 16, fontWeight: '700', color: darkColor },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerPicture: { borderRadius: 0, borderWidth: 0 },
  headerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  squareButton: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the glyph sits left in its box
  back: { marginStart: 6 },
  actions: { flexDirection: 'row', gap: 8, marginEnd: 12 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
