import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../../base/debugLog';
import type { MapView } from './mapEngine';
import { createMapView } from './mapEngine';
import { markersOf } from './MapMarker';
import type { TileMapProps } from './TileMap.types';
import { useMapTexts } from './useMapOptions';

const ERROR_TILE = Asset.fromModule(require('../../../../../assets/images/error_tile.png')).uri;

/** A raster tile map with markers (web twin: Leaflet in the page). */
export function TileMap({
  center,
  zoom,
  children,
  style,
  testID,
  onFirstFrame,
  onSelect,
}: TileMapProps) {
  const host = useRef<View>(null);
  const view = useRef<MapView | null>(null);
  const { tiles, clusterLabel, language } = useMapTexts(ERROR_TILE);
  const markersKey = JSON.stringify(markersOf(children));
  const viewKey = JSON.stringify([center.latitude, center.longitude, zoom]);
  const latest = useRef({
    markersKey,
    viewKey,
    tiles,
    clusterLabel,
    language,
    onFirstFrame,
    onSelect,
  });
  useEffect(() => {
    latest.current = { markersKey, viewKey, tiles, clusterLabel, language, onFirstFrame, onSelect };
  });

  useEffect(() => {
    let live = true;
    void import('./leafletWeb')
      .then((deps) => {
        const element = host.current as unknown as HTMLElement | null;
        if (!live || !element) return;
        const now = latest.current;
        const [latitude, longitude, z] = JSON.parse(now.viewKey) as number[];
        view.current = createMapView(deps, element, {
          center: { latitude, longitude },
          zoom: z,
          tiles: now.tiles,
          clusterLabel: now.clusterLabel,
          language: now.language,
          onFirstFrame: () => latest.current.onFirstFrame?.(),
          onSelect: (id) => latest.current.onSelect?.(id),
        });
        view.current.setMarkers(JSON.parse(now.markersKey));
      })
      .catch((error: unknown) => debugLog(`Map Error: ${String(error)}`));
    return () => {
      live = false;
      view.current?.destroy();
      view.current = null;
    };
  }, []);

  useEffect(() => {
    view.current?.setMarkers(JSON.parse(markersKey));
  }, [markersKey]);

  useEffect(() => {
    const [latitude, longitude, z] = JSON.parse(viewKey) as number[];
    view.current?.setView({ latitude, longitude }, z);
  }, [viewKey]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      <View ref={host} style={StyleSheet.absoluteFill} {...({ dir: 'ltr' } as object)} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#E8E6E1' } });
