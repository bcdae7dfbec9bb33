/* The benchmark page: the app's own map engine with Leaflet, its CSS and supercluster. */
import L from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css';
import Supercluster from 'supercluster';

import { createMapView } from '../../src/core/utilities/elements/map/mapEngine';
import type { MapPin } from '../../src/core/utilities/elements/map/markers';

/**
 * The styles have to be in the document before drawMap is called: Leaflet takes the map's size
 * from its container, and without a height there would be no area to fill. 390 by 844 matches the
 * viewport the benchmark opens.
 */
const style = document.createElement('style');
style.textContent = `${leafletCss}\nhtml,body,#map{margin:0;width:390px;height:844px}`;
document.head.appendChild(style);

declare global {
  interface Window {
    drawMap(count: number, zoom: number): Promise<number>;
  }
}

/** Markers spread over a city, as the map tab's events would be. */
function markers(count: number): MapPin[] {
  const out: MapPin[] = [];
  for (let i = 0; i < count; i++) {
    // Each marker turns by the same angle, while the square root in the radius gives each an equal
    // share of area. The outer radius stays just under 0.04 degrees for any count, so 2,000
    // markers are a hundred times as dense as 20. The factor 1.6 offsets the shorter degrees of
    // longitude at this latitude.
    const a = (i * 2.399963) % (2 * Math.PI);
    const r = 0.04 * Math.sqrt((i + 0.5) / count);
    out.push({
      id: String(i),
      kind: 'event',
      latitude: 51.5072 + r * Math.sin(a),
      longitude: -0.1276 + r * 1.6 * Math.cos(a),
      label: `Diaspora Night ${i}`,
      accessibilityLabel: `Diaspora Night ${i}`,
    });
  }
  return out;
}

window.drawMap = (count, zoom) =>
  new Promise((resolve) => {
    // Started before the map is created, so the cost of setting up the view is part of the result.
    const start = performance.now();
    const view = createMapView({ L, Supercluster }, document.getElementById('map') as HTMLElement, {
      center: { latitude: 51.5072, longitude: -0.1276 },
      zoom,
      tiles: {
        url: '/tiles/{z}/{x}/{y}.png',
        fallbackUrl: '/tiles/{z}/{x}/{y}.png',
        errorTileUrl: '/tiles/error.png',
        subdomains: 'abcd',
      },
      clusterLabel: '{count} events',
      onFirstFrame: () => resolve(performance.now() - start),
    });
    view.setMarkers(markers(count));
  });
