/*
 * Shows a map centred on the user with a pin for each upcoming event, or an animation as long as
 * no position is known. On mount it starts two independent loads, one for the position and one for
 * the events, and either may finish first or fail without stopping the other. Pins carry ids made
 * from their place in the loaded list; a tap turns such an id back into an index, which picks the
 * event for the card at the bottom. The legend and the strip of upcoming events show in either
 * case.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../base/debugLog';
import type { RootStackParamList } from '../../base/routes';
import { useT } from '../../core/localization/LocalizationContext';
import { Text } from '../../core/utilities/AppText';
import { accentColor, darkColor } from '../../core/utilities/colors';
import { keepUpcoming } from '../../core/utilities/dates/upcoming';
import { LottieAnimation } from '../../core/utilities/elements/LottieAnimation';
import { MapMarker } from '../../core/utilities/elements/map/MapMarker';
import { TileMap } from '../../core/utilities/elements/map/TileMap';
import { UpcomingEvents } from '../../core/utilities/elements/UpcomingEvents';
import { displayText, getEventLocations } from '../../data/api';
import type { EventLocation } from '../../data/model/Event';
import { platform, type Position } from '../../platform';

/**
 * Colours the event icon in the legend. The markers below are given no colour here, so a change
 * does not reach the pins through this constant.
 */
const PIN_RED = '#E53935';

/** Asks for the device position the way the map needs it; null when it is off or refused. */
export async function _fetchLiveLocation(): Promise<Position | null> {
  // Looked up on each call and not at import, so a platform installed later, such as the one the
  // tests set up, is the one used.
  const location = platform().location;
  // There is no switch to offer here: a service that is off stays off.
  if (!(await location.servicesEnabled())) return null;
  // Asks the user only if the permission is not already granted: "undetermined" leads to one
  // request, and "granted" goes straight to the position. A refused state is asked about again,
  // and any answer but "granted" ends in null.
  let state = await location.permission();
  if (state !== 'granted') state = await location.requestPermission();
  if (state !== 'granted') return null;
  // A failure here is not turned into null; it rejects and reaches the caller's catch.
  return location.currentPosition();
}

/** The upcoming featured events as points, by the rule every list uses (the event's time included). */
export async function _loadEventLocations(now: Date = new Date()): Promise<EventLocation[]> {
  // `now` defaults to the time of the call, before this request is answered. Errors pass through
  // to the caller, which logs them.
  const locations = await getEventLocations();
  return keepUpcoming(locations, now);
}

/** The map tab: the user's position and the upcoming events around it, the legend and the strip. */
export function MapScreen() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [position, setPosition] = useState<Position | null>(null);
  const [locations, setLocations] = useState<EventLocation[]>([]);
  // The tapped marker, by its place in `locations` (which is loaded once).
  const [selected, setSelected] = useState<number | null>(null);
  // An index with no entry gives undefined, just like no selection, and the card stays hidden.
  const chosen = selected === null ? undefined : locations[selected];
  // Copied into a constant so that the check in the JSX still holds inside the press handler,
  // where TypeScript would no longer trust a narrowed `chosen.id`. A missing or empty id hides the
  // button and leaves the title.
  const chosenId = chosen?.id;

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state.
    let live = true;
    // Not awaited, so the events request below does not wait for the permission dialog.
    _fetchLiveLocation()
      .then((p) => {
        // Null means the service is off or the permission was refused. The state then stays null
        // and the animation remains, with nothing logged.
        if (live && p) setPosition(p);
      })
      .catch((error: unknown) => debugLog(`Location Error: ${displayText(error)}`));
    // Events that arrive before the position wait in state and appear as pins once the map is
    // rendered. After a failure the list stays empty and the map shows the user alone.
    _loadEventLocations()
      .then((kept) => {
        if (live) setLocations(kept);
      })
      .catch((error: unknown) => debugLog(`Error loading event locations: ${displayText(error)}`));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="map-screen">
      {position ? (
        <TileMap
          testID="map-view"
          center={position}
          zoom={15}
          style={StyleSheet.absoluteFill}
          onSelect={(id) => setSelected(markerIndex(id))}
        >
          <MapMarker
            id="me"
            kind="user"
            latitude={position.latitude}
            longitude={position.longitude}
            accessibilityLabel={t('location', 'Your Location')}
          />
          {locations.map((l, i) => (
            <MapMarker
              key={`${i}:${l.title}`}
              id={`event-${i}`}
              kind="event"
              latitude={l.position.latitude}
              longitude={l.position.longitude}
              label={l.title}
              accessibilityLabel={l.title}
              pressable
            />
          ))}
        </TileMap>
      ) : (
        <View style={styles.centre}>
          <LottieAnimation name="map" resizeMode="contain" style={styles.animation} />
        </View>
      )}

      <View style={styles.legend} testID="map-legend">
        <View style={styles.legendRow}>
          <MaterialIcons name="person-pin-circle" size={22} color={accentColor} />
          <Text style={styles.legendText}>{t('location', 'Your Location')}</Text>
        </View>
        <View style={styles.legendRow}>
          <MaterialIcons name="location-on" size={22} color={PIN_RED} />
          <Text style={styles.legendText}>{t('nearYou', 'Events Near You')}</Text>
        </View>
      </View>

      <View style={styles.bottom}>
        {chosen ? (
          <View style={styles.card} testID="map-selected-event">
            <View style={styles.cardRow}>
              <Text style={styles.cardTitle} numberOfLines={3} testID="map-selected-title">
                {chosen.title}
              </Text>
              <Pressable
                testID="map-selected-close"
                accessibilityRole="button"
                accessibilityLabel={t('close', 'Close')}
                hitSlop={8}
                onPress={() => setSelected(null)}
              >
                <MaterialIcons name="close" size={22} color={darkColor} />
              </Pressable>
            </View>
            {chosenId ? (
              <Pressable
                testID="map-open-event"
                accessibilityRole="button"
                style={styles.open}
                onPress={() => navigation.push('EventPage', { eventId: chosenId })}
              >
                <Text style={styles.openText}>{t('viewEvent', 'View Event')}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <View style={styles.strip}>
          <UpcomingEvents />
        </View>
      </View>
    </View>
  );
}

/** The place in the list of the marker `event-<n>`; null for the map itself or anything else. */
function markerIndex(id: string | null): number | null {
  // Must match the `event-${i}` ids given to the markers above. "event-12" gives 12; the user's
  // "me" gives null, as does a tap on the bare map, and so closes an open card. The anchors reject
  // ids that merely contain the pattern.
  const match = id === null ? null : /^event-(\d+)$/.exec(id);
  return match ? Number(match[1]) : null;
}

/**
 * `screen` reaches 8 beyond its parent on both sides so the map can run wider, and `bottom` is
 * inset by the same 8, which brings the card and the strip back in line with the parent's edges.
 * The map fills the screen absolutely, so the legend and the bottom group carry a high zIndex to
 * stay above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, marginHorizontal: -8 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 160, height: 160 },
  legend: {
    position: 'absolute',
    top: 12,
    left: 12,
    zIndex: 1000,
    gap: 4,
    padding: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 13, fontWeight: '700', color: darkColor },
  bottom: { position: 'absolute', left: 8, right: 8, bottom: 8, zIndex: 1000, gap: 8 },
  card: {
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: darkColor },
  open: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: accentColor,
  },
  openText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  strip: {
    padding: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.94)',
  },
});
