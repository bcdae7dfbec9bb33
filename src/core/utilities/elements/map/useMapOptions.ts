import { useT } from '../../../localization/LocalizationContext';
import { settings } from '../../../../settings';
import type { TileOptions } from './tiles';
import { SUBDOMAINS } from './tiles';

/** The tile servers of the build and the texts the map reads out, for either twin. */
export function useMapTexts(errorTileUrl: string): { tiles: TileOptions; clusterLabel: string } {
  const t = useT();
  const s = settings();
  return {
    tiles: {
      url: s.tileUrl,
      fallbackUrl: s.tileFallbackUrl,
      errorTileUrl,
      subdomains: SUBDOMAINS,
    },
    clusterLabel: t('mapCluster', '{count} events, zoom in'),
  };
}
