import { View } from 'react-native';

import { markersOf } from '../MapMarker';
import type { TileMapProps } from '../TileMap.types';

/**
 * Stands in for `TileMap` in Node, where neither the page's Leaflet nor the phone's WebView runs
 * (the browser journeys draw the real one): it exposes the view and the markers it was given.
 */
export function TileMap({ center, zoom, children, testID, onSelect }: TileMapProps) {
  return (
    <View
      testID={testID}
      {...({ center, zoom, markers: markersOf(children), onSelect } as object)}
    />
  );
}
