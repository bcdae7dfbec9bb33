import { Children, isValidElement, type ReactNode } from 'react';

import type { MarkerKind, MapPin } from './markers';

export interface MapMarkerProps {
  latitude: number;
  longitude: number;
  kind: MarkerKind;
  /** Stable identity; the position in the list when absent. */
  id?: string;
  label?: string;
  accessibilityLabel?: string;
  cluster?: boolean;
  pressable?: boolean;
}

/**
 * One marker of a `TileMap`, written as its child. The map draws it (in the page on the web,
 * inside its WebView on phones), so this element renders nothing itself.
 */
export function MapMarker(_props: MapMarkerProps): null {
  return null;
}

/** The markers among a map's children; anything else, and markers off the globe, are skipped. */
export function markersOf(children: ReactNode): MapPin[] {
  const pins: MapPin[] = [];
  Children.toArray(children).forEach((child, i) => {
    if (!isValidElement<MapMarkerProps>(child) || child.type !== MapMarker) return;
    const p = child.props;
    if (!isCoordinate(p.latitude, 90) || !isCoordinate(p.longitude, 180)) return;
    pins.push({
      id: p.id ?? String(i),
      latitude: p.latitude,
      longitude: p.longitude,
      kind: p.kind,
      label: p.label,
      accessibilityLabel: p.accessibilityLabel,
      cluster: p.cluster,
      pressable: p.pressable,
    });
  });
  return pins;
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}
