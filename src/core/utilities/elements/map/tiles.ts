/** Tile addresses and the attribution their servers ask for. */

/** OpenStreetMap's terms ask for this line wherever its tiles show; CARTO's basemaps add their own. */
export const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors, &copy; <a href="https://carto.com/attributions">CARTO</a>';

export interface TileOptions {
  /** The zoom/column/row template ({z}, {x}, {y}; {s} for a subdomain). */
  readonly url: string;
  /** Tried for a tile the first one could not give. */
  readonly fallbackUrl: string;
  /** Shown for a tile that neither server gave. */
  readonly errorTileUrl: string;
  readonly subdomains: string;
}

export const SUBDOMAINS = 'abcd';

/** One tile's address by a template; the subdomain follows the tile so that it stays cacheable. */
export function tileAddress(
  template: string,
  tile: { x: number; y: number; z: number },
  subdomains: string = SUBDOMAINS,
): string {
  const s = subdomains[Math.abs(tile.x + tile.y) % subdomains.length] ?? '';
  return template
    .replace(/\{s\}/g, s)
    .replace(/\{z\}/g, String(tile.z))
    .replace(/\{x\}/g, String(tile.x))
    .replace(/\{y\}/g, String(tile.y))
    .replace(/\{r\}/g, '');
}
