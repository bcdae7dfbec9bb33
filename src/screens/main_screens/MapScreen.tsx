import { useT } from '../../core/localization/LocalizationContext';
import { Placeholder } from '../Placeholder';

/** Stand-in for this tab until its screen is built: shows the tab's label. */
export function MapScreen() {
  const t = useT();
  return <Placeholder title={t('mapPage', 'Map')} testID="placeholder-MapScreen" />;
}
