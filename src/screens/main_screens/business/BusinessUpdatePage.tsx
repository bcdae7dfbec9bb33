import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../core/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { screenGrey } from '../../../core/utilities/colors';
import { Loading } from '../../../core/utilities/elements/Loading';
import { RoleGate } from '../../../core/utilities/elements/RoleGate';
import { displayText, getBusinessDetails, updateBusiness } from '../../../data/api';
import type { Business } from '../../../data/model/Business';
import type { RootStackParamList } from '../../../main/routes';
import { BusinessForm, type BusinessFormValues } from './BusinessForm';
import { canManageBusiness } from './businessRules';
import { NotFound } from './NotFound';

/** The business's own texts, never their translations: whatever is sent back is stored as is. */
export function formValuesOf(b: Business): BusinessFormValues {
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
  };
}

/** Changes a business: the form starts from the stored record and shows its current gallery. */
export function BusinessUpdatePage() {
  return (
    <RoleGate allows={canManageBusiness}>
      <BusinessUpdate />
    </RoleGate>
  );
}

function BusinessUpdate() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BusinessUpdatePage'>>();
  const businessId = params.businessId;
  const t = useT();
  const [state, setState] = useState<
    { kind: 'loading' } | { kind: 'missing' } | { kind: 'ready'; business: Business }
  >({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const business = await getBusinessDetails(businessId);
        if (live) setState({ kind: 'ready', business });
      } catch (error) {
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
  const { business } = state;
  return (
    <BusinessForm
      title={t('updateBusiness', 'Update Business')}
      initial={formValuesOf(business)}
      storedGallery={business.mediaFiles}
      save={(host, images, texts) => updateBusiness(host, business.id, images, texts)}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
});
