import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../core/debugLog';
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

const PIN_RED = '#E53935';

/** Asks for the device position the way the map needs it; null when it is off or refused. */
export async function _fetchLiveLocation(): Promise<Position | null> {
  const location = platform().location;
  // There is no switch to offer here: a service that is off stays off.
  if (!(await location.servicesEnabled())) return null;
  let state = await location.permission();
  if (state !== 'granted') state = await location.requestPermission();
  if (state !== 'granted') return null;
  return location.currentPosition();
}

/** The upcoming featured events as points, by the rule every list uses (the event's time included). */
export async function _loadEventLocations(now: Date = new Date()): Promise<EventLocation[]> {
  const locations = await getEventLocations();
  return keepUpcoming(locations, now);
}

/** The map tab: the user's position and the upcoming events around it, the legend and the strip. */
export function MapScreen() {
  const t = useT();
  const [position, setPosition] = useState<Position | null>(null);
  const [locations, setLocations] = useState<EventLocation[]>([]);

  useEffect(() => {
    let live = true;
    _fetchLiveLocation()
      .then((p) => {
        if (live && p) setPosition(p);
      })
      .catch((error: unknown) => debugLog(`Location Error: ${displayText(error)}`));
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
        <TileMap testID="map-view" center={position} zoom={15} style={StyleSheet.absoluteFill}>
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

      <View style={styles.strip}>
        <UpcomingEvents />
      </View>
    </View>
  );
}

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
  strip: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    zIndex: 1000,
    padding: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.94)',
  },
});
