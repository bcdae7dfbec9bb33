import { StyleSheet } from 'react-native';

import { accentColor, greyColor } from '../../../core/utilities/colors';

/** The headings and lead texts the three recovery screens share. */
export const recoveryStyles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 24 },
  heading: { fontSize: 26, fontWeight: '600', color: accentColor, marginTop: 16 },
  lead: { fontSize: 14, color: 'rgba(38, 50, 56, 0.88)', marginTop: 6 },
  greyLead: { fontSize: 14, color: greyColor, marginTop: 6 },
});
