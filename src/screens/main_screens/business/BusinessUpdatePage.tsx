/*
 * Loads one business for editing and hands it to the form. The outer component gates on the role
 * alone; the inner one reads the role and the record together, then checks whether this role may
 * edit this business. Its state moves from loading to either missing or ready, and the form is
 * reached through ready with permission. Saving goes to one of two API calls, chosen by the role
 * found at load time.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import type { RootStackParamList } from '../../../base/routes';
import { sessionStore } from '../../../base/sessionStore';
import { useT } from '../../../core/localization/LocalizationContext';
import { screenGrey } from '../../../core/utilities/colors';
import { Loading } from '../../../core/utilities/elements/Loading';
import { NotAllowed, RoleGate } from '../../../core/utilities/elements/RoleGate';
import {
  displayText,
  getBusinessDetails,
  updateBusiness,
  updateOwnBusiness,
} from '../../../data/api';
import type { Business } from '../../../data/model/Business';
import { BusinessForm, type BusinessFormValues } from './BusinessForm';
import { canEditBusiness, canManageBusiness, canSubmitBusiness } from './businessRules';
import { NotFound } from './NotFound';
import { draftOf } from '../../../core/utilities/hours/hoursDraft';

/** The business's own texts, never their translations: whatever is sent back is stored as is. */
export function formValuesOf(b: Business): BusinessFormValues {
  // Several fields change name on the way: twitter becomes x, webAddress becomes website, and
  // businessAddress fills email. The opening hours pass through draftOf to get the shape the form
  // edits.
  return {
    title: b.businessTitle,
    category: b.businessCategory,
    location: b.businessLocation,
    x: b.twitter,
    facebook: b.facebook,
    linkedIn: b.linkedIn,
    whatsapp: b.whatsapp,
    instagram: b.instagram,
    website: b.webAddress,
    email: b.businessAddress,
    description: b.businessDescription,
    streetAddress: b.streetAddress,
    hours: draftOf(b.openingHours),
  };
}

/**
 * Changes a business: the form starts from the stored record and shows its current gallery.
 * Administrators edit any business, a member only their own (whose new title or pictures wait for review).
 */
export function BusinessUpdatePage() {
  return (
    <RoleGate allows={canSubmitBusiness}>
      <BusinessUpdate />
    </RoleGate>
  );
}

function BusinessUpdate() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BusinessUpdatePage'>>();
  const businessId = params.businessId;
  const t = useT();
  // The ready state carries the record and both permissions together, so they are replaced in one
  // step and always stem from the same load.
  const [state, setState] = useState<
    | { kind: 'loading' }
    | { kind: 'missing' }
    | { kind: 'ready'; business: Business; admin: boolean; allowed: boolean }
  >({ kind: 'loading' });

  useEffect(() => {
    // The cleanup clears this on unmount or when businessId changes, so a late answer for an
    // earlier id cannot overwrite the current state.
    let live = true;
    void (async () => {
      try {
        // With no stored role the checks below receive an empty string.
        const role = (await sessionStore.getString('role')) ?? '';
        const business = await getBusinessDetails(businessId);
        // Needs the loaded record as well as the role, so it cannot be settled by the RoleGate
        // outside.
        const allowed = canEditBusiness(role, business);
        if (live) setState({ kind: 'ready', business, admin: canManageBusiness(role), allowed });
      } catch (error) {
        // Whatever fails in the try, be it reading the role or fetching the record, ends in the
        // same not-found screen; the log holds the actual cause.
        debugLog(`Error loading business: ${displayText(error)}`);
        if (live) setState({ kind: 'missing' });
      }
    })();
    return () => {
      live = false;
    };
  }, [businessId]);

  if (state.kind === 'loading') {
    return (
      <View style={styles.screen} testID="business-update-loading">
        <Loading />
      </View>
    );
  }
  if (state.kind === 'missing') return <NotFound testID="business-not-found" />;
  const { business, admin, allowed } = state;
  if (!allowed) return <NotAllowed />;
  // The gallery comes from mediaFiles, not from the pictures still waiting for review. A member's
  // save passes two messages, one for a plain save and one for changes that wait; an
  // administrator's save passes neither.
  return (
    <BusinessForm
      title={t('updateBusiness', 'Update Business')}
      initial={formValuesOf(business)}
      storedGallery={business.mediaFiles}
      save={(host, images, texts) =>
        admin
          ? updateBusiness(host, business.id, images, texts)
          : updateOwnBusiness(host, business.id, images, texts, {
              done: t('businessSaved', 'Business saved'),
              waits: t(
                'businessChangesWaiting',
                'Saved. Your new title or pictures are waiting for review.',
              ),
            })
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
});
