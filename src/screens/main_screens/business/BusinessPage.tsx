/*
 * Loads one business by the identifier in the route, translates its main texts and shows it under
 * a bar that fades in with scrolling. The load effect reads the role, then the business, then the
 * translations, and publishes the result in one piece, so the screen moves from loading to either
 * the full page or the not-found view. The role and the business together decide which of the edit
 * and delete controls appear. One animated scroll value drives both the bar's background and the
 * stretch of the header picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RouteProp, useLocale, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../../base/debugLog';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import {
  accentColor,
  darkColor,
  failureRed,
  greyColor,
  screenGrey,
} from '../../../core/utilities/colors';
import {
  _getImageProvider,
  imageVariants,
  originOf,
} from '../../../core/utilities/elements/imageProvider';
import { ImageContainer } from '../../../core/utilities/elements/ImageContainer';
import { Loading } from '../../../core/utilities/elements/Loading';
import { SocialLinksWidget } from '../../../core/utilities/elements/SocialLinksWidget';
import { translateText } from '../../../core/utilities/translateText';
import { displayText, getBusinessDetails } from '../../../data/api';
import type { Business } from '../../../data/model/Business';
import type { RootStackParamList } from '../../../base/routes';
import { sessionStore } from '../../../base/sessionStore';
import { settings } from '../../../settings';
import { canEditBusiness, canManageBusiness } from './businessRules';
import { BusinessPlace } from './BusinessPlace';
import { ReviewMark } from './ReviewMark';
import { SuggestCorrection } from '../corrections/SuggestCorrection';
import { DeleteBusinessDialog } from './DeleteBusinessDialog';
import { NotFound } from './NotFound';
import { readingStart } from '../../../core/utilities/readingSide';

/**
 * Heights of the header picture and of the bar without the safe area. The bar's fade is computed
 * from both, so changing either one moves the point where it turns solid.
 */
const HEADER = 320;
const BAR = 56;

/**
 * The stored business next to its translated texts. They are kept in one object so that a render
 * cannot pair one business with another's translations.
 */
interface Shown {
  readonly business: Business;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly category: string;
}

/** The service's texts in the UI language, one after the other; contact details stay as stored. */
async function translated(business: Business): Promise<Omit<Shown, 'business'>> {
  // Each call waits for the one before, and the tests rely on this order. If one rejects, the
  // whole load fails and the page shows no partial result.
  const title = await translateText(business.businessTitle);
  const description = await translateText(business.businessDescription);
  const location = await translateText(business.businessLocation);
  const category = await translateText(business.businessCategory);
  return { title, description, location, category };
}

/** A business in full: header picture, texts, gallery, contact links; edit and delete for administrators. */
export function BusinessPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BusinessPage'>>();
  const businessId = params.businessId;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { direction } = useLocale();
  const insets = useSafeAreaInsets();
  const t = useT();
  const side = readingStart;
  // Starts as true, so the first render shows the loading view and not the not-found view,
  // although `shown` is still null.
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown | null>(null);
  // An empty role stands for "none known" until the session has been read.
  const [role, setRole] = useState('');
  const [deleting, setDeleting] = useState(false);
  // The initializer function makes a single `Animated.Value` that survives every render. A new one
  // per render would cut the link between scrolling and the two effects.
  const [scroll] = useState(() => new Animated.Value(0));
  const live = useRef(true);

  useEffect(() => {
    // The clean-up of the preceding run leaves this false. Without setting it back, the results
    // after a change of `businessId` would all be dropped.
    live.current = true;
    const _fetchBusinessDetails = async () => {
      setLoading(true);
      try {
        // Read before the business and while the loading view is up, so the controls are settled
        // when the content appears and do not pop in later.
        const stored = await sessionStore.getString('role');
        if (live.current) setRole(stored ?? '');
        const business = await getBusinessDetails(businessId);
        const texts = await translated(business);
        // Checked after the waits, because the user may have left the page by then.
        if (live.current) setShown({ business, ...texts });
      } catch (error) {
        // The error goes to the log only. After a failed first load `shown` is still null, and
        // that is what leads to the not-found view.
        debugLog(`Error loading business: ${displayText(error)}`);
      } finally {
        if (live.current) setLoading(false);
      }
    };
    void _fetchBusinessDetails();
    return () => {
      live.current = false;
    };
  }, [businessId]);

  if (loading) {
    return (
      <View style={styles.screen} testID="business-page-loading">
        <Loading />
      </View>
    );
  }
  // An empty translated title counts as not found too, since the gallery and socials headings are
  // built from it.
  if (!shown || shown.title === '') return <NotFound testID="business-not-found" />;

  const { business, title } = shown;
  // With no pictures the first entry is `undefined`, which goes through the same call. Only a
  // result of kind "network" is drawn in the header.
  const header = _getImageProvider(
    business.mediaFiles[0],
    imageVariants.businessHeader,
    originOf(settings().apiBaseUrl),
  );
  // Two separate permissions: deletion depends on the role alone, editing on the role and the
  // business, so an owner without the admin role can edit but not delete.
  const admin = canManageBusiness(role);
  const editable = canEditBusiness(role, business);
  // Fades the bar from transparent to the screen's grey between scroll offsets 208 (320 - 2 * 56)
  // and 264 (320 - 56), so it is about half opaque at 236. Clamping holds both end colours outside
  // that range. The scroll event below runs without the native driver because that driver cannot
  // animate a background colour.
  const barBackground = scroll.interpolate({
    inputRange: [HEADER - BAR * 2, HEADER - BAR],
    outputRange: ['rgba(243, 243, 243, 0)', screenGrey],
    extrapolate: 'clamp',
  });
  // Pulling the page down gives negative offsets and enlarges the picture: -160 gives a scale of
  // 1.5 and -320 gives 2. The right side is clamped so that normal scrolling leaves the scale at
  // 1. The left side is not, so a longer pull keeps enlarging.
  const zoom = scroll.interpolate({
    inputRange: [-HEADER, 0],
    outputRange: [2, 1],
    extrapolateRight: 'clamp',
  });

  // Order matters here: the bar follows the scroll view and so lies over it, and the dialog comes
  // last. The bar grows by the top inset so its buttons stay clear of the status area, and the
  // back arrow points the other way in right-to-left languages.
  return (
    <View style={styles.screen} testID="business-page">
      <Animated.ScrollView
        testID="business-page-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
          useNativeDriver: false,
        })}
      >
        <View style={styles.header}>
          {/* Only an address fills the header; anything else leaves the grey background. */}
          {header.kind === 'network' ? (
            <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}>
              <Image
                testID="business-header-picture"
                source={{ uri: header.uri }}
                contentFit="cover"
                accessibilityLabel={title}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text accessibilityRole="header" style={[styles.title, side]} testID="business-title">
            {title}
          </Text>
          {business.isOwner ? <ReviewMark business={business} /> : null}
          <View style={styles.locationRow}>
            <MaterialIcons name="location-on" size={18} color={accentColor} />
            <Text style={[styles.text, side]}>{shown.location}</Text>
          </View>
          <Text style={[styles.heading, styles.gap8, side]}>{t('category', 'Category')}</Text>
          <Text style={[styles.text, styles.gap8, side]}>{shown.category}</Text>
          <Text style={[styles.heading, styles.gap24, side]}>
            {t('description', 'Description')}
          </Text>
          <Text style={[styles.text, styles.gap8, side]} testID="business-description">
            {shown.description}
          </Text>
          <BusinessPlace business={business} title={title} />
          <Text style={[styles.heading, styles.gap24, side]}>
            {formatText(t('businessGallery', '{business} Gallery'), { business: title })}
          </Text>
          <Gallery
            pictures={business.mediaFiles}
            title={title}
            emptyText={t('noImageAvailable', 'No Image To Display At The Moment')}
            onOpen={(url) => navigation.push('FullScreenImage', { url })}
          />
          <Text style={[styles.heading, styles.gap24, side]}>
            {formatText(t('businessSocials', '{business} Socials'), { business: title })}
          </Text>
          <SocialLinksWidget
            facebook={business.facebook}
            twitter={business.twitter}
            instagram={business.instagram}
            linkedIn={business.linkedIn}
            whatsapp={business.whatsapp}
            website={business.webAddress}
            email={business.businessAddress}
          />
          <SuggestCorrection target={{ type: 'business', id: business.id }} />
        </View>
      </Animated.ScrollView>

      <Animated.View
        style={[
          styles.bar,
          { paddingTop: insets.top, height: BAR + insets.top },
          { backgroundColor: barBackground },
        ]}
      >
        <Pressable
          testID="business-back"
          accessibilityRole="button"
          accessibilityLabel={t('back', 'Go Back')}
          style={styles.control}
          onPress={() => navigation.goBack()}
        >
          <MaterialIcons
            name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
            size={22}
            color={darkColor}
          />
        </Pressable>
        <View style={styles.fill} />
        {admin ? (
          <Pressable
            testID="business-delete"
            accessibilityRole="button"
            accessibilityLabel={t('delete', 'Delete')}
            style={styles.control}
            onPress={() => setDeleting(true)}
          >
            <MaterialIcons name="delete" size={22} color={failureRed} />
          </Pressable>
        ) : null}
        {editable ? (
          <>
            <Pressable
              testID="business-edit"
              accessibilityRole="button"
              accessibilityLabel={t('editBusiness', 'Edit business')}
              style={styles.control}
              onPress={() => navigation.push('BusinessUpdatePage', { businessId: business.id })}
            >
              <MaterialIcons name="edit" size={22} color={accentColor} />
            </Pressable>
          </>
        ) : null}
      </Animated.View>

      {deleting ? (
        <DeleteBusinessDialog businessId={business.id} onCancel={() => setDeleting(false)} />
      ) : null}
    </View>
  );
}

/** Three square pictures a row, each opening full screen; a note when there are none. */
function Gallery({
  pictures,
  title,
  emptyText,
  onOpen,
}: {
  pictures: readonly string[];
  title: string;
  /**
   * Passed in already translated, so the gallery needs no access to the localization context.
   */
  emptyText: string;
  /**
   * Receives the address of the pressed picture; moving to the full-screen route is left to the
   * page.
   */
  onOpen: (url: string) => void;
}) {
  // Handled first, so the code below can count on at least one row.
  if (pictures.length === 0) {
    return (
      <View style={styles.noPictures} testID="business-gallery-empty">
        <MaterialIcons name="image" size={100} color={greyColor} />
        <Text style={styles.noPicturesText}>{emptyText}</Text>
      </View>
    );
  }
  // Splits the flat list into rows of three and keeps each picture's place in the whole list.
  // Seven pictures give rows of 3, 3 and 1.
  const rows: { url: string; index: number }[][] = [];
  pictures.forEach((url, index) => {
    // Index 0 opens the first row before anything is added, so the last row always exists on the
    // next line.
    if (index % 3 === 0) rows.push([]);
    rows[rows.length - 1].push({ url, index });
  });
  return (
    <View style={styles.gallery} testID="business-gallery">
      {rows.map((row, r) => (
        <View key={r} style={styles.galleryRow}>
          {[0, 1, 2].map((c) => {
            // Goes through three fixed columns rather than the row's entries. In a short row the
            // missing cells become empty views that keep their share of the width; otherwise a
            // lone picture would stretch across the whole row.
            const cell = row[c];
            if (!cell) return <View key={c} style={styles.galleryCell} />;
            // The label counts through the whole gallery, not within the row: the first picture of
            // the second row has index 3 and is announced as number 4.
            return (
              <Pressable
                key={c}
                testID="business-gallery-picture"
                accessibilityRole="button"
                accessibilityLabel={`${title} ${cell.index + 1}`}
                style={styles.galleryCell}
                onPress={() => onOpen(cell.url)}
              >
                <ImageContainer url={cell.url} accessibilityLabel={`${title} ${cell.index + 1}`} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The header hides its overflow so that the enlarged picture stays inside its 320 points. Gallery
 * cells share the row's width equally, and the aspect ratio of 1 makes them square on any screen.
 * The bar is positioned absolutely and takes no space from the scrolled content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  header: { height: HEADER, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  body: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: '700', color: darkColor },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: darkColor },
  text: { fontSize: 14, color: darkColor, flexShrink: 1 },
  gap8: { marginTop: 8 },
  gap24: { marginTop: 24 },
  gallery: { marginTop: 8, gap: 8 },
  galleryRow: { flexDirection: 'row', gap: 8 },
  galleryCell: { flex: 1, aspectRatio: 1 },
  noPictures: { alignItems: 'center', marginTop: 8, gap: 24 },
  noPicturesText: { fontSize: 14, color: darkColor, textAlign: 'center' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  fill: { flex: 1 },
  control: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
