import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useT } from '../../../localization/LocalizationContext';
import { Text } from '../../AppText';
import { accentColor, darkColor } from '../../colors';
import { MapMarker } from './MapMarker';
import { PIN_RED } from './markers';
import { TileMap } from './TileMap';

interface PlaceBoxProps {
  /** Prefix of the box's test ids: `<id>-map-box`, `<id>-map`, `<id>-map-place`, `<id>-view-on-map`. */
  id: string;
  /** Where the pin stands; without one the box names the place in words. */
  point: { latitude: number; longitude: number } | null;
  zoom: number;
  /** The pin's spoken label. */
  title: string;
  /** The place in words, shown when there is no point. */
  place: string;
  onViewOnMap: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A map box with its pin (or the place in words) and "View On Map", as event and business pages show it. */
export function PlaceBox({ id, point, zoom, title, place, onViewOnMap, style }: PlaceBoxProps) {
  const t = useT();
  return (
    <View style={[styles.box, style]} testID={`${id}-map-box`}>
      {point ? (
        <TileMap testID={`${id}-map`} center={point} zoom={zoom} style={StyleSheet.absoluteFill}>
          <MapMarker
            id={id}
            kind="pin"
            latitude={point.latitude}
            longitude={point.longitude}
            accessibilityLabel={title}
          />
        </TileMap>
      ) : (
        <View style={styles.place} testID={`${id}-map-place`}>
          <MaterialIcons name="location-on" size={40} color={PIN_RED} />
          <Text style={styles.placeText}>{place}</Text>
        </View>
      )}
      <Pressable
        testID={`${id}-view-on-map`}
        accessibilityRole="button"
        onPress={onViewOnMap}
        style={styles.viewOnMap}
      >
        <MaterialCommunityIcons name="map-outline" size={18} color={accentColor} />
        <Text style={styles.viewOnMapText}>{t('map', 'View On Map')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 220, borderRadius: 14, overflow: 'hidden', backgroundColor: '#E8E6E1' },
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 6 },
  placeText: { fontSize: 14, color: darkColor, textAlign: 'center' },
  viewOnMap: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: accentColor,
    backgroundColor: '#FFFFFF',
  },
  viewOnMapText: { fontSize: 13, fontWeight: '600', color: accentColor },
});
