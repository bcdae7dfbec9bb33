/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import Supercluster from 'supercluster';

import { createMapView, VIEW_MARGIN_PX } from './mapEngine';
import type { MapPin } from './markers';

const WIDTH = 390;
const HEIGHT = 844;
const LONDON = { latitude: 51.5072, longitude: -0.1276 };

/** `count` events spread over a city some 9 km across. */
function cityEvents(count: number): MapPin[] {
  return Array.from({ length: count }, (_, i) => {
    const a = (i * 2.399963) % (2 * Math.PI);
    const r = 0.04 * Math.sqrt((i + 0.5) / count);
    return {
      id: String(i),
      kind: 'event' as const,
      latitude: LONDON.latitude + r * Math.sin(a),
      longitude: LONDON.longitude + r * 1.6 * Math.cos(a),
      label: `Night ${i}`,
    };
  });
}

function mapAt(zoom: number) {
  const container = document.createElement('div');
  // jsdom lays nothing out: the map's size is the phone's screen.
  Object.defineProperty(container, 'clientWidth', { value: WIDTH });
  Object.defineProperty(container, 'clientHeight', { value: HEIGHT });
  document.body.appendChild(container);
  let leaflet: L.Map | undefined;
  const spy = jest.spyOn(L, 'map').mockImplementation((el, options) => {
    spy.mockRestore();
    leaflet = L.map(el, options);
    return leaflet;
  });
  const view = createMapView({ L, Supercluster }, container, {
    center: LONDON,
    zoom,
    tiles: {
      url: '/t/{z}/{x}/{y}.png',
      fallbackUrl: '/t/{z}/{x}/{y}.png',
      errorTileUrl: '/e.png',
      subdomains: 'abc',
    },
    clusterLabel: '{count} events',
  });
  const made = () => container.querySelectorAll('.leaflet-marker-icon').length;
  return { view, map: leaflet!, made, remove: () => view.destroy() };
}

/** The pins whose point lies on screen or within the margin around it. */
function nearView(map: L.Map, pins: MapPin[]): number {
  return pins.filter((p) => {
    const at = map.latLngToContainerPoint([p.latitude, p.longitude]);
    const m = VIEW_MARGIN_PX;
    return at.x >= -m && at.x <= WIDTH + m && at.y >= -m && at.y <= HEIGHT + m;
  }).length;
}

describe('the map engine', () => {
  const pins = cityEvents(2000);

  it.each([15, 17])('at zoom %i makes markers only for what is on screen and around it', (zoom) => {
    const { view, map, made, remove } = mapAt(zoom);
    view.setMarkers(pins);
    expect(made()).toBeGreaterThan(0);
    expect(made()).toBeLessThanOrEqual(nearView(map, pins));
    remove();
  });

  it('makes the markers of the new view after a pan, and drops those far behind', () => {
    const { view, map, made, remove } = mapAt(15);
    view.setMarkers(pins);
    map.panBy([WIDTH * 2, 0], { animate: false });
    expect(made()).toBeGreaterThan(0);
    expect(made()).toBeLessThanOrEqual(nearView(map, pins));
    remove();
  });
});
