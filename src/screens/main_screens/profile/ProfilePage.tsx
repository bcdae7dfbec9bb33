import { useT } from '../../../core/localization/LocalizationContext';
import { Placeholder } from '../../Placeholder';

/** Stand-in for this tab until its screen is built: shows the tab's label. */
export function ProfilePage() {
  const t = useT();
  return <Placeholder title={t('profile', 'Profile')} testID="placeholder-ProfilePage" />;
}
