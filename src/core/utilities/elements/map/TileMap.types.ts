import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TileMapProps {
  center: { latitude: number; longitude: number };
  zoom: number;
  /** `MapMarker` elements. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Fired once the first tiles and markers are drawn. */
  onFirstFrame?: () => void;
  /** A pressable marker was tapped (its id), or the map elsewhere (null). */
  onSelect?: (id: string | null) => void;
}
