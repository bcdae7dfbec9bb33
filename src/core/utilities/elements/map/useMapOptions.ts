import { useAppLocalizations, useT } from '../../../localization/LocalizationContext';
import { settings } from '../../../../settings';
import type { TileOptions } from './tiles';
import { SUBDOMAINS } from './tiles';

/** The tile servers of the build and the texts the map reads out, for either twin. */
export function useMapTexts(errorTileUrl: string): {
  tiles: TileOptions;
  clusterLabel: string;
  language: string;
} {
  const t = useT();
  const language = useAppLocalizations()?.locale.languageCode ?? 'en';
  const s = settings();
  return {
    tiles: {
      url: s.tileUrl,
      fallbackUrl: s.tileFallbackUrl,
      errorTileUrl,
      subdomains: SUBDOMAINS,
    },
    clusterLabel: t(
      'mapCluster',
      '{count, plural, one {# event, zoom in} other {# events, zoom in}}',
    ),
    language,
  };
}
