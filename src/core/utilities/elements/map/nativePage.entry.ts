/*
 * The script of the page inside the native WebView: Leaflet, its CSS, supercluster and the same
 * map engine as the web. Bundled by buildNativePage.mjs into nativePage.generated.ts.
 */
import L from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css';
import Supercluster from 'supercluster';

import { createMapView, type MapView, type MapViewOptions } from './mapEngine';
import type { MapPin } from './markers';

/**
 * The page supplies onFirstFrame itself, so the init options leave it out.
 */
type Command =
  | { type: 'init'; options: Omit<MapViewOptions, 'onFirstFrame'> }
  | { type: 'markers'; markers: MapPin[] }
  | { type: 'view'; center: MapViewOptions['center']; zoom: number };

declare global {
  interface Window {
    kobaroMap: (command: Command) => void;
    ReactNativeWebView?: { postMessage(text: string): void };
  }
}

const style = document.createElement('style');
// Leaflet fills its container, so the whole chain from html to #map needs a height or the map
// would have none.
style.textContent = `${leafletCss}\nhtml,body,#map{margin:0;padding:0;width:100%;height:100%}`;
document.head.appendChild(style);

let view: MapView | null = null;
/**
 * Markers that arrive before init; only the latest list is kept, since each list replaces the one
 * before.
 */
let pending: MapPin[] | null = null;

window.kobaroMap = (command) => {
  // A repeated init matches no branch and is ignored, so the page holds one map.
  if (command.type === 'init' && !view) {
    view = createMapView({ L, Supercluster }, document.getElementById('map') as HTMLElement, {
      ...command.options,
      onFirstFrame: () => window.ReactNativeWebView?.postMessage('firstFrame'),
      // Set after the spread, so it wins over an onSelect in the options.
      onSelect: (id) =>
        window.ReactNativeWebView?.postMessage(JSON.stringify({ type: 'select', id })),
    });
    if (pending) view.setMarkers(pending);
  } else if (command.type === 'markers') {
    if (view) view.setMarkers(command.markers);
    else pending = command.markers;
  } else if (command.type === 'view') {
    // Before init there is no map to move, and the command is dropped.
    view?.setView(command.center, command.zoom);
  }
};
