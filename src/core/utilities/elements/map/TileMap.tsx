import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView as WebViewType, WebViewMessageEvent } from 'react-native-webview';

import { markersOf } from './MapMarker';
import { pageMessage } from './pageMessage';
import { ERROR_TILE_DATA_URI, NATIVE_MAP_SCRIPT } from './nativePage.generated';
import type { TileMapProps } from './TileMap.types';
import { useMapTexts } from './useMapOptions';

const PAGE_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no"></head><body><div id="map"></div><script>${NATIVE_MAP_SCRIPT}</script></body></html>`;

// Required when a map is first drawn: the native module is looked up on import, and screens
// that never show a map (or tests in Node) should not need it.
let WebViewClass: typeof WebViewType | null = null;
function webView(): typeof WebViewType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebViewClass ??= (require('react-native-webview') as { WebView: typeof WebViewType }).WebView;
  return WebViewClass;
}

/** A raster tile map with markers (phones: Leaflet inside a WebView, the web map's own code). */
export function TileMap({
  center,
  zoom,
  children,
  style,
  testID,
  onFirstFrame,
  onSelect,
}: TileMapProps) {
  const [WebView] = useState(webView);
  const web = useRef<WebViewType>(null);
  const loaded = useRef(false);
  const { tiles, clusterLabel, language } = useMapTexts(ERROR_TILE_DATA_URI);
  const markersKey = JSON.stringify(markersOf(children));
  const viewKey = JSON.stringify({ center, zoom });

  // The page is built once; later changes go in as commands.
  const [initial] = useState(() => ({ markersKey, viewKey, tiles, clusterLabel, language }));
  const script = useMemo(() => {
    const { center: c, zoom: z } = JSON.parse(initial.viewKey) as {
      center: TileMapProps['center'];
      zoom: number;
    };
    return (
      command({
        type: 'init',
        options: {
          center: c,
          zoom: z,
          tiles: initial.tiles,
          clusterLabel: initial.clusterLabel,
          language: initial.language,
        },
      }) + command({ type: 'markers', markers: JSON.parse(initial.markersKey) })
    );
  }, [initial]);

  useEffect(() => {
    if (loaded.current)
      web.current?.injectJavaScript(command({ type: 'markers', markers: JSON.parse(markersKey) }));
  }, [markersKey]);
  useEffect(() => {
    if (!loaded.current) return;
    const v = JSON.parse(viewKey) as { center: TileMapProps['center']; zoom: number };
    web.current?.injectJavaScript(command({ type: 'view', center: v.center, zoom: v.zoom }));
  }, [viewKey]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      <WebView
        ref={web}
        source={{ html: PAGE_HTML }}
        originWhitelist={['about:*']}
        injectedJavaScript={`${script}true;`}
        onLoadEnd={() => (loaded.current = true)}
        // The page draws tiles only; it never navigates anywhere.
        onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
        onMessage={(event: WebViewMessageEvent) => {
          const message = pageMessage(event.nativeEvent.data);
          if (message?.type === 'firstFrame') onFirstFrame?.();
          else if (message?.type === 'select') onSelect?.(message.id);
        }}
        javaScriptEnabled
        domStorageEnabled={false}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        scrollEnabled={false}
        style={styles.web}
      />
    </View>
  );
}

function command(value: unknown): string {
  return `window.kobaroMap(${JSON.stringify(value)});`;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#E8E6E1' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
