import { useT } from '../../../core/localization/LocalizationContext';
import { createBusiness } from '../../../data/api';
import { BusinessForm, EMPTY_BUSINESS_FORM } from './BusinessForm';

/** Publishes a new business in the directory. */
export function BusinessCreationPage() {
  const t = useT();
  return (
    <BusinessForm
      title={t('createBusiness', 'Create Business')}
      initial={EMPTY_BUSINESS_FORM}
      save={(host, images, texts) => createBusiness(host, images, texts)}
    />
  );
}
