/** What a map marker is, and the HTML both map twins draw it with (no React, no Leaflet). */

export type MarkerKind = 'pin' | 'user' | 'event';

export interface MapPin {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly kind: MarkerKind;
  /** The label above an event marker. */
  readonly label?: string;
  /** Read out instead of the label; markers without one are hidden from screen readers. */
  readonly accessibilityLabel?: string;
  /** Event markers group when they overlap; the others never do. */
  readonly cluster?: boolean;
  /** Tapping it tells the map's owner (`onSelect`). */
  readonly pressable?: boolean;
}

export interface IconGeometry {
  readonly size: [number, number];
  /** The pixel of the icon that sits on the marker's point. */
  readonly anchor: [number, number];
}

export const PIN_RED = '#E53935';
export const USER_GREEN = '#18812D';

const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';
const PERSON_PATH =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';

export const GEOMETRY: Record<MarkerKind, IconGeometry> = {
  pin: { size: [40, 40], anchor: [20, 38] },
  user: { size: [40, 40], anchor: [20, 20] },
  event: { size: [120, 84], anchor: [60, 82] },
};

/** Text made safe to place inside HTML. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const pinSvg = () =>
  `<svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="${PIN_RED}" d="${PIN_PATH}"/></svg>`;

/** The inner HTML of one marker's icon; every text in it is escaped. */
export function markerHtml(marker: MapPin): string {
  const label = marker.accessibilityLabel
    ? ` role="img" aria-label="${escapeHtml(marker.accessibilityLabel)}"`
    : ' aria-hidden="true"';
  const test = ` data-testid="map-marker-${marker.kind}"`;
  switch (marker.kind) {
    case 'pin':
      return `<div class="kobaro-marker"${test}${label}>${pinSvg()}</div>`;
    case 'user':
      return (
        `<div class="kobaro-marker kobaro-user"${test}${label}>` +
        `<svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true" focusable="false">` +
        `<circle cx="20" cy="20" r="19" fill="${USER_GREEN}"/>` +
        `<g transform="translate(8 8)"><path fill="#FFFFFF" d="${PERSON_PATH}"/></g></svg></div>`
      );
    case 'event':
      return (
        `<div class="kobaro-marker kobaro-event"${test}${label}>` +
        `<div class="kobaro-event-label">${escapeHtml(marker.label ?? '')}</div>${pinSvg()}</div>`
      );
  }
}

/** The inner HTML of a cluster: its count in a round badge. */
export function clusterHtml(count: number): string {
  const size = clusterSize(count);
  return `<div class="kobaro-cluster" data-testid="map-cluster" style="width:${size}px;height:${size}px">${count}</div>`;
}

export function clusterSize(count: number): number {
  return count < 10 ? 36 : count < 100 ? 44 : 52;
}

/** The page-wide styles of the markers; the same text on the web and inside the native page. */
export const MARKER_CSS = `
.kobaro-marker{position:relative;width:100%;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;pointer-events:none}
.kobaro-marker svg{display:block;flex:none}
.kobaro-user{justify-content:center}
.kobaro-event-label{box-sizing:border-box;max-width:120px;padding:3px 6px;margin-bottom:2px;background:#FFFFFF;border-radius:6px;box-shadow:0 1px 3px rgba(0,0,0,.3);color:#263238;font:600 11px/14px Poppins_600SemiBold,system-ui,sans-serif;text-align:center;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;text-overflow:ellipsis;word-break:break-word}
.kobaro-cluster{box-sizing:border-box;display:flex;align-items:center;justify-content:center;border-radius:50%;background:rgba(24,129,45,.9);border:3px solid #FFFFFF;box-shadow:0 1px 4px rgba(0,0,0,.35);color:#FFFFFF;text-align:center;font:700 14px/1 system-ui,sans-serif;cursor:pointer}
.leaflet-div-icon.kobaro-icon{background:transparent;border:none}
.leaflet-container .leaflet-marker-icon.kobaro-pressable{pointer-events:none}
.kobaro-pressable .kobaro-event-label,.kobaro-pressable svg{pointer-events:auto;cursor:pointer}
.kobaro-pressable:focus-visible .kobaro-event-label{outline:2px solid #18812D}
`;
