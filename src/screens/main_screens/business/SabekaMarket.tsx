import { useT } from '../../../core/localization/LocalizationContext';
import { Placeholder } from '../../Placeholder';

/** Stand-in for this tab until its screen is built: shows the tab's label. */
export function SabekaMarket() {
  const t = useT();
  return (
    <Placeholder title={t('sabekaMarket', 'Sabeka-Market')} testID="placeholder-SabekaMarket" />
  );
}
