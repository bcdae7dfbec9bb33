import { useT } from '../../../core/localization/LocalizationContext';
import { RoleGate } from '../../../core/utilities/elements/RoleGate';
import { createBusiness } from '../../../data/api';
import { BusinessForm, EMPTY_BUSINESS_FORM } from './BusinessForm';
import { canAddBusiness } from './businessRules';

/** Publishes a new business in the directory. */
export function BusinessCreationPage() {
  return (
    <RoleGate allows={canAddBusiness}>
      <BusinessCreation />
    </RoleGate>
  );
}

function BusinessCreation() {
  const t = useT();
  return (
    <BusinessForm
      title={t('createBusiness', 'Create Business')}
      initial={EMPTY_BUSINESS_FORM}
      save={(host, images, texts) => createBusiness(host, images, texts)}
    />
  );
}
