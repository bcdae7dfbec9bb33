/**
 * The map itself: Leaflet with our tile layer, markers and clusters. It is handed Leaflet and
 * supercluster rather than importing them, so the web twin and the page inside the native
 * WebView run this same code, and neither library is loaded before a map is shown.
 */
import type * as Leaflet from 'leaflet';
import type SuperclusterType from 'supercluster';
import type { ClusterProperties } from 'supercluster';

import { formatText } from '../../../localization/formatText';
import { clusterHtml, clusterSize, GEOMETRY, MARKER_CSS, markerHtml, type MapPin } from './markers';
import { spreadOffsets } from './spread';
import { ATTRIBUTION, tileAddress, type TileOptions } from './tiles';

export interface MapEngineDeps {
  L: typeof Leaflet;
  Supercluster: typeof SuperclusterType;
}

export interface MapViewOptions {
  center: { latitude: number; longitude: number };
  zoom: number;
  tiles: TileOptions;
  /** What a screen reader says for a cluster of `count` markers, with its plural forms. */
  clusterLabel: string;
  /** The language whose plural rules choose among those forms. */
  language?: string;
  /** Fired once the first tiles and markers are on screen. */
  onFirstFrame?: () => void;
  /** A pressable marker was tapped (its id), or the map itself (null). */
  onSelect?: (id: string | null) => void;
}

export interface MapView {
  setMarkers(markers: readonly MapPin[]): void;
  setView(center: { latitude: number; longitude: number }, zoom: number): void;
  destroy(): void;
}

// Markers group up to the deepest zoom: what a cluster holds there shares a point, and is spread
// around it when tapped.
const MAX_ZOOM = 19;
const CLUSTER_RADIUS = 60;
// Markers are made for the view and this many screen pixels around it: a marker's picture reaches
// up to 84 px from its point, and a short pan then finds its neighbours already there.
export const VIEW_MARGIN_PX = 128;
const LEG_COLOUR = '#263238';

let stylesAdded = false;
function addStyles(doc: Document) {
  if (stylesAdded) return;
  stylesAdded = true;
  const style = doc.createElement('style');
  style.textContent = MARKER_CSS;
  doc.head.appendChild(style);
}

type PointProps = { index: number };

/** The map's view widened by `margin` screen pixels on every side, as [west, south, east, north]. */
export function viewBox(map: Leaflet.Map, margin: number): [number, number, number, number] {
  const pixels = map.getPixelBounds();
  const sw = map.unproject([pixels.min!.x - margin, pixels.max!.y + margin]);
  const ne = map.unproject([pixels.max!.x + margin, pixels.min!.y - margin]);
  return [sw.lng, Math.max(sw.lat, -85), ne.lng, Math.min(ne.lat, 85)];
}

/** Draws a map into `container` and answers the handle that updates it. */
export function createMapView(
  { L, Supercluster }: MapEngineDeps,
  container: HTMLElement,
  options: MapViewOptions,
): MapView {
  addStyles(container.ownerDocument);
  const map = L.map(container, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoom,
    zoomSnap: 0.1,
    maxZoom: MAX_ZOOM,
    attributionControl: false,
    zoomControl: false,
  });
  // Top right: the screens keep their own overlays at the top left.
  L.control.zoom({ position: 'topright' }).addTo(map);
  L.control.attribution({ prefix: false }).addAttribution(ATTRIBUTION).addTo(map);

  const tiles = options.tiles;
  // A tile the first server fails on is asked of the fallback server, then shows the error tile.
  const FallbackTiles = L.TileLayer.extend({
    _tileOnError(
      this: Leaflet.TileLayer,
      done: Leaflet.DoneCallback,
      tile: HTMLImageElement,
      e: Error,
    ) {
      const coords = (tile as unknown as { _coords?: Leaflet.Coords })._coords;
      if (!tile.dataset.fallback && coords && tiles.fallbackUrl !== tiles.url) {
        tile.dataset.fallback = '1';
        tile.src = tileAddress(tiles.fallbackUrl, coords, tiles.subdomains);
        return;
      }
      if (tile.getAttribute('src') !== tiles.errorTileUrl) tile.src = tiles.errorTileUrl;
      done(e, tile);
    },
    createTile(this: Leaflet.TileLayer, coords: Leaflet.Coords, done: Leaflet.DoneCallback) {
      const tile = (
        L.TileLayer.prototype.createTile as (
          c: Leaflet.Coords,
          d: Leaflet.DoneCallback,
        ) => HTMLImageElement
      ).call(this, coords, done);
      (tile as unknown as { _coords: Leaflet.Coords })._coords = coords;
      return tile;
    },
  }) as unknown as new (url: string, o: Leaflet.TileLayerOptions) => Leaflet.TileLayer;
  const tileLayer = new FallbackTiles(tiles.url, {
    subdomains: tiles.subdomains,
    errorTileUrl: tiles.errorTileUrl,
    maxZoom: MAX_ZOOM,
  }).addTo(map);

  let first = true;
  const fireFirstFrame = () => {
    if (!first) return;
    first = false;
    const raf =
      container.ownerDocument.defaultView?.requestAnimationFrame ?? ((f) => setTimeout(f, 16));
    raf(() => options.onFirstFrame?.());
  };
  tileLayer.once('load', fireFirstFrame);

  const layer = L.layerGroup().addTo(map);
  const shown = new Map<string, Leaflet.Layer>();
  let loose: MapPin[] = [];
  let grouped: MapPin[] = [];
  let index: SuperclusterType<PointProps> | null = null;
  // The cluster whose markers are spread around its point, at the zoom it was opened.
  let spread: { id: number; zoom: number } | null = null;

  const iconOf = (pin: MapPin) => {
    const g = GEOMETRY[pin.kind];
    return L.divIcon({
      className: pin.pressable ? 'kobaro-icon kobaro-pressable' : 'kobaro-icon',
      html: markerHtml(pin),
      iconSize: g.size,
      iconAnchor: g.anchor,
    });
  };

  const plain = (pin: MapPin, at: Leaflet.LatLngExpression = [pin.latitude, pin.longitude]) => {
    const pressable = pin.pressable === true;
    const marker = L.marker(at, {
      icon: iconOf(pin),
      interactive: pressable,
      keyboard: pressable,
      zIndexOffset: pin.kind === 'user' ? 1000 : 0,
    });
    if (pressable) marker.on('click', () => options.onSelect?.(pin.id));
    return marker;
  };

  /** The cluster's markers around its point, each with a leg back to it. */
  const spreadLayers = (id: number, zoom: number, at: [number, number]) => {
    const pins = (index?.getLeaves(id, Infinity) ?? [])
      .map((f) => grouped[f.properties.index])
      .sort((a, b) => grouped.indexOf(a) - grouped.indexOf(b));
    // Offsets are screen pixels at the zoom the map shows, which may lie between whole zooms.
    const shownZoom = map.getZoom();
    const centre = map.project(at, shownZoom);
    const offsets = spreadOffsets(pins.length, GEOMETRY.event);
    const layers = new Map<string, () => Leaflet.Layer>();
    layers.set(`h:${zoom}:${id}`, () =>
      L.circleMarker(at, {
        interactive: false,
        radius: 4,
        color: '#FFFFFF',
        weight: 2,
        fillColor: LEG_COLOUR,
        fillOpacity: 1,
      }),
    );
    pins.forEach((pin, i) => {
      const place = map.unproject(centre.add(offsets[i]), shownZoom);
      layers.set(`l:${zoom}:${id}:${pin.id}`, () =>
        L.polyline([at, place], {
          interactive: false,
          color: LEG_COLOUR,
          weight: 1.5,
          opacity: 0.7,
        }),
      );
      layers.set(`s:${zoom}:${id}:${pin.id}`, () => plain(pin, place));
    });
    return layers;
  };

  const clusterText = (count: number) =>
    formatText(options.clusterLabel, { count }, options.language);
  const clusterMarker = (id: number, count: number, at: [number, number]) => {
    const size = clusterSize(count);
    const marker = L.marker(at, {
      icon: L.divIcon({
        className: 'kobaro-icon',
        html: clusterHtml(count),
        iconSize: [size, size],
        iconAnchor: [size / 2, size / 2],
      }),
      keyboard: true,
      // Above the user's own marker, which would hide a cluster around it.
      zIndexOffset: 2000,
      title: clusterText(count),
      alt: clusterText(count),
    });
    marker.on('click', () => {
      if (!index) return;
      const expansion = index.getClusterExpansionZoom(id);
      if (expansion > MAX_ZOOM) {
        // Zooming in would never part them: spread them out where they are.
        spread = { id, zoom: Math.round(map.getZoom()) };
        redraw();
        map.panTo(at);
        return;
      }
      map.flyTo(at, Math.min(Math.max(expansion, map.getZoom() + 1), MAX_ZOOM), {
        duration: 0.4,
      });
    });
    marker.on('add', () => {
      const el = marker.getElement();
      el?.setAttribute('aria-label', clusterText(count));
    });
    return marker;
  };

  const redraw = () => {
    const wanted = new Map<string, () => Leaflet.Layer>();
    for (const pin of loose) wanted.set(`m:${pin.id}`, () => plain(pin));
    if (index) {
      const zoom = Math.round(map.getZoom());
      const features = index.getClusters(viewBox(map, VIEW_MARGIN_PX), zoom);
      for (const f of features) {
        const [lng, lat] = f.geometry.coordinates;
        const p = f.properties as Partial<ClusterProperties> & Partial<PointProps>;
        if (p.cluster && p.cluster_id !== undefined) {
          const id = p.cluster_id;
          const count = p.point_count ?? 0;
          if (spread?.id === id && spread.zoom === zoom) {
            for (const [key, make] of spreadLayers(id, zoom, [lat, lng])) wanted.set(key, make);
          } else {
            wanted.set(`c:${zoom}:${id}`, () => clusterMarker(id, count, [lat, lng]));
          }
        } else if (p.index !== undefined) {
          const pin = grouped[p.index];
          wanted.set(`m:${pin.id}`, () => plain(pin));
        }
      }
    }
    for (const [key, marker] of shown) {
      if (!wanted.has(key)) {
        layer.removeLayer(marker);
        shown.delete(key);
      }
    }
    for (const [key, make] of wanted) {
      if (!shown.has(key)) {
        const marker = make();
        shown.set(key, marker);
        layer.addLayer(marker);
      }
    }
  };
  map.on('moveend', redraw);
  // A new zoom gathers a spread cluster again; a tap on the map closes it and the selection.
  map.on('zoomstart', () => {
    spread = null;
  });
  map.on('click', () => {
    if (spread) {
      spread = null;
      redraw();
    }
    options.onSelect?.(null);
  });

  return {
    setMarkers(markers) {
      loose = markers.filter((m) => !(m.cluster ?? m.kind === 'event'));
      grouped = markers.filter((m) => m.cluster ?? m.kind === 'event');
      // Markers with a new identity are drawn afresh.
      for (const marker of shown.values()) layer.removeLayer(marker);
      shown.clear();
      index = null;
      spread = null;
      if (grouped.length > 0) {
        // Extent 256: the radius is in screen pixels of Leaflet's 256-pixel tiles.
        index = new Supercluster<PointProps>({
          radius: CLUSTER_RADIUS,
          maxZoom: MAX_ZOOM,
          extent: 256,
        });
        index.load(
          grouped.map((m, i) => ({
            type: 'Feature' as const,
            properties: { index: i },
            geometry: { type: 'Point' as const, coordinates: [m.longitude, m.latitude] },
          })),
        );
      }
      redraw();
    },
    setView(center, zoom) {
      map.setView([center.latitude, center.longitude], zoom);
    },
    destroy() {
      map.remove();
    },
  };
}
