/*
 * Holds the sections of a country page: the facts, the link buttons, the leader's gallery and the
 * strip of events. They keep no state and load nothing; the parent passes in finished data, and
 * taps go back to it through callbacks that carry the key, picture or event that was tapped. Fixed
 * labels come from `useT` with an English fallback, while the country's own texts arrive already
 * prepared in `shown`. The gallery and the events each swap to an icon with a message when their
 * list is empty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import Ticket from '../../../../assets/svg/ticket.svg';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { accentColor, darkColor, greyColor } from '../../../core/utilities/colors';
import { EventCard } from '../../../core/utilities/elements/EventCard';
import { ImageContainer } from '../../../core/utilities/elements/ImageContainer';
import type { Event } from '../../../data/model/Event';
import type { ShownTexts } from './loadCountryPage';
import { readingStart } from '../../../core/utilities/readingSide';

/**
 * Shared by the icons of both empty states, so the gallery and the events look alike when they
 * have nothing to show.
 */
const SLATE = '#869FAC';

/**
 * One label above its value. The test ID sits on the value alone, so a lookup such as
 * `fact-capital` finds the capital itself and not its caption.
 */
function Fact({ label, value, testID }: { label: string; value: string; testID: string }) {
  const side = readingStart;
  return (
    <View style={styles.fact}>
      <Text style={[styles.factLabel, side]}>{label}</Text>
      <Text testID={testID} style={[styles.factValue, side]}>
        {value}
      </Text>
    </View>
  );
}

/** The country's reference data, as translated for display. */
export function CountryDetails({ shown, president }: { shown: ShownTexts; president: string }) {
  // `president` comes as its own prop, apart from `shown`, so the caller decides which form of the
  // name appears. The "About" line fills its `{country}` placeholder after the template is
  // translated, which lets a translation put the name wherever its grammar needs it: with the
  // title "Ghana" the English fallback reads "About Ghana".
  const t = useT();
  const side = readingStart;
  return (
    <View testID="country-details">
      <Text testID="country-title" accessibilityRole="header" style={[styles.title, side]}>
        {shown.title}
      </Text>
      <View style={styles.president}>
        <MaterialIcons name="person" size={18} color={darkColor} />
        <Text testID="country-president" style={styles.presidentText}>
          {president}
        </Text>
      </View>
      <View style={styles.facts}>
        <Fact testID="fact-capital" label={t('capital', 'Capital')} value={shown.capital} />
        <Fact testID="fact-currency" label={t('currency', 'Currency')} value={shown.currency} />
        <Fact
          testID="fact-population"
          label={t('population', 'Population')}
          value={shown.population}
        />
      </View>
      <View style={styles.facts}>
        <Fact testID="fact-demonym" label={t('demonym', 'Demonym')} value={shown.demonym} />
        <Fact testID="fact-language" label={t('language', 'Language')} value={shown.language} />
        <Fact testID="fact-time-zone" label={t('timeZone', 'Time Zone')} value={shown.timeZone} />
      </View>
      <Text style={[styles.about, side]}>
        {formatText(t('aboutCountry', 'About {country}'), { country: shown.title })}
      </Text>
      <Text testID="country-description" style={[styles.description, side]}>
        {shown.description}
      </Text>
    </View>
  );
}

/**
 * These keys are both the argument of `onOpen` and the tail of each button's test ID, for example
 * `country-link-dance`, so renaming one changes the caller's contract and the ID together.
 */
type LinkKey = 'cuisine' | 'artCraft' | 'dance';

/** Three buttons that open the country's links through the launcher. */
export function CountryLinks({ onOpen }: { onOpen: (which: LinkKey) => void }) {
  // Nothing is opened here: a press only reports its key, and the caller has to map that key to an
  // address.
  const t = useT();
  // A plain function that returns elements, called inline rather than used as a component. Being
  // recreated on each render therefore does not make React see a new component type and remount
  // the buttons.
  const button = (key: LinkKey, text: string, icon: 'restaurant' | 'palette' | 'person') => (
    <Pressable
      testID={`country-link-${key}`}
      accessibilityRole="link"
      style={styles.half}
      onPress={() => onOpen(key)}
    >
      <ButtonBig text={text} icon={<MaterialIcons name={icon} size={20} color={accentColor} />} />
    </Pressable>
  );
  // Two rows of two halves. The third button is followed by an empty `half` view, without which
  // its `flex: 1` would stretch it across the full width.
  return (
    <View style={styles.links}>
      <View style={styles.linkRow}>
        {button('cuisine', t('cuisine', 'Cuisines'), 'restaurant')}
        {button('artCraft', t('artCraft', 'Arts & Craft'), 'palette')}
      </View>
      <View style={styles.linkRow}>
        {button('dance', t('dance', 'Cultural Dances'), 'person')}
        <View style={styles.half} />
      </View>
    </View>
  );
}

/** The leader's pictures, three square cells a row, or the empty-gallery text. */
export function CountryGallery({
  heading,
  pictures,
  onOpen,
}: {
  /**
   * Also the stem of each cell's accessibility label, so it should make sense when read out with a
   * number after it.
   */
  heading: string;
  /**
   * Order matters, since pictures are laid out and numbered as they come. The same address may
   * occur twice, because the cell keys are built from positions and not from the address.
   */
  pictures: readonly string[];
  onOpen: (picture: string) => void;
}) {
  const t = useT();
  const side = readingStart;
  // Cuts the list into rows of three, the last one possibly shorter. Seven pictures give rows of
  // 3, 3 and 1, and an empty list gives no rows.
  const rows: string[][] = [];
  for (let i = 0; i < pictures.length; i += 3) rows.push(pictures.slice(i, i + 3));
  // A cell's position is `r * 3 + i`, so the first cell of the third row has index 6 and is
  // labelled with the heading and 7. That 3 must stay equal to the step used to cut the rows and
  // to the length used for the gaps. With seven pictures the last row gets two gap views, which
  // keep its single square a third wide; a full row gets none.
  return (
    <View testID="country-gallery">
      <Text style={[styles.heading, side]}>{heading}</Text>
      {pictures.length > 0 ? (
        <View style={styles.squares}>
          {rows.map((row, r) => (
            <View key={r} style={styles.squareRow}>
              {row.map((picture, i) => (
                <Pressable
                  key={`${r * 3 + i}`}
                  testID="gallery-cell"
                  accessibilityRole="button"
                  accessibilityLabel={`${heading} ${r * 3 + i + 1}`}
                  style={styles.square}
                  onPress={() => onOpen(picture)}
                >
                  <ImageContainer url={picture} label="" />
                </Pressable>
              ))}
              {Array.from({ length: 3 - row.length }, (_, i) => (
                <View key={`gap-${i}`} style={styles.squareGap} />
              ))}
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.empty} testID="gallery-empty">
          <MaterialIcons name="photo" size={64} color={SLATE} />
          <View style={styles.gap24} />
          <Text style={styles.emptyText}>
            {t('noImageAvailable', 'No Image To Display At The Moment')}
          </Text>
        </View>
      )}
    </View>
  );
}

/** The events themed on the country: a strip of the first five and the link to all of them. */
export function CountryEvents({
  heading,
  events,
  onViewAll,
  onOpen,
}: {
  heading: string;
  /**
   * Expected in display order, as the strip takes the first five without sorting. Each `id` must
   * be unique within those five because it serves as the React key.
   */
  events: readonly Event[];
  /**
   * Takes no argument, so the caller already has to know which country or theme the full list is
   * for.
   */
  onViewAll: () => void;
  onOpen: (event: Event) => void;
}) {
  const t = useT();
  const side = readingStart;
  // The "view all" link depends on there being at least one event, not on more than five: with two
  // events it still shows, and with eight the strip shows five and the link leads to the rest. An
  // event without an image passes an empty string to the card.
  return (
    <View testID="country-events">
      <View style={styles.eventsHeading}>
        <Text style={[styles.heading, styles.grow, side]}>{heading}</Text>
        {events.length > 0 ? (
          <Pressable
            testID="country-events-view-all"
            accessibilityRole="button"
            hitSlop={8}
            onPress={onViewAll}
          >
            <Text style={styles.viewAll}>{t('viewAll', 'View ALl')}</Text>
          </Pressable>
        ) : null}
      </View>
      {events.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {events.slice(0, 5).map((event) => (
            <Pressable
              key={event.id}
              testID="country-event"
              accessibilityRole="button"
              accessibilityLabel={event.title}
              style={styles.card}
              onPress={() => onOpen(event)}
            >
              <EventCard
                image={event.image ?? ''}
                title={event.title}
                location={event.location}
                date={event.date}
                category={event.category}
                price={event.price}
                ticketsLeft={event.ticketsLeft}
                hidden={event.hidden}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="country-events-empty">
          <Ticket width={100} height={100} color={SLATE} />
          <View style={styles.gap24} />
          <Text style={styles.emptyText}>{t('noEventAvailable', 'No Event Available')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. `strip` and `card` share the height 140, so changing one means
 * changing both. `square` gets its height from its width through `aspectRatio`, while `squareGap`
 * only takes up width. `card` uses `marginEnd` so that the spacing follows the reading direction.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: darkColor, marginBottom: 8 },
  president: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  presidentText: { fontSize: 14, color: darkColor },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  fact: { width: 94, gap: 6 },
  factLabel: { fontSize: 12, color: greyColor },
  factValue: { fontSize: 14, fontWeight: '500', color: darkColor },
  about: { fontSize: 16, fontWeight: '700', color: darkColor, marginBottom: 6 },
  description: { fontSize: 14, lineHeight: 21, color: '#424242' },
  links: { gap: 16 },
  linkRow: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  heading: { fontSize: 16, fontWeight: '700', color: darkColor },
  grow: { flex: 1 },
  squares: { marginTop: 12, gap: 8 },
  squareRow: { flexDirection: 'row', gap: 8 },
  square: { flex: 1, aspectRatio: 1 },
  squareGap: { flex: 1 },
  empty: { alignItems: 'center', paddingVertical: 12 },
  gap24: { height: 24 },
  emptyText: { fontSize: 14, color: greyColor, textAlign: 'center' },
  eventsHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  viewAll: { fontSize: 13, color: accentColor },
  strip: { marginTop: 8, height: 140 },
  card: { width: 300, height: 140, marginEnd: 16 },
});
