/*
 * Wraps the shared business form for creating a listing. `RoleGate` decides who sees the form, and
 * the role is then looked up again on saving to choose between publishing directly and submitting.
 */
import { sessionStore } from '../../../base/sessionStore';
import { useT } from '../../../core/localization/LocalizationContext';
import { RoleGate } from '../../../core/utilities/elements/RoleGate';
import { createBusiness, submitBusiness } from '../../../data/api';
import { BusinessForm, EMPTY_BUSINESS_FORM } from './BusinessForm';
import { canAddBusiness, canSubmitBusiness } from './businessRules';

/** Publishes a new business in the directory; a member's waits for review. */
export function BusinessCreationPage() {
  return (
    <RoleGate allows={canSubmitBusiness}>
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
      save={async (host, images, texts) => {
        // Read at the moment of saving, so the choice follows the role stored then, not the one
        // held when the page opened.
        const role = (await sessionStore.getString('role')) ?? '';
        if (canAddBusiness(role)) return createBusiness(host, images, texts);
        // Both outcomes are worded here because the answer decides which applies: a listing
        // answered as "pending" shows the `waits` text.
        return submitBusiness(host, images, texts, {
          done: t('businessSaved', 'Business saved'),
          waits: t(
            'businessSentForReview',
            'Sent for review. You will be notified when it is approved.',
          ),
        });
      }}
    />
  );
}
