import { StyleSheet } from 'react-native';

import { accentColor, greyColor } from '../colors';
import { noFocusRing } from './noFocusRing';

/** The look every form input shares: a label above a rounded, lightly bordered box. */
export const inputStyles = StyleSheet.create({
  wrapper: { marginBottom: 12 },
  box: {
    backgroundColor: '#FAFAFA',
    borderColor: '#E1E7EA',
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  boxFocused: { borderColor: accentColor },
  boxError: { borderColor: '#D32F2F' },
  label: { fontSize: 14, color: '#263238' },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    // A browser's input has a default width that would overflow a narrow column.
    minWidth: 0,
    fontSize: 14,
    color: '#263238',
    paddingVertical: 6,
    paddingHorizontal: 0,
    borderWidth: 0,
    // the box shows the focus; the browser's own ring would sit inside it
    ...noFocusRing,
  },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4, marginHorizontal: 4 },
  hint: { color: greyColor },
});

export type Validator = (value: string | undefined) => string | undefined | null;

/** Adapts a validator (error text or nothing) to the form library's rule. */
export function asRule(validator: Validator | undefined) {
  return { validate: (value: unknown) => validator?.(value as string | undefined) ?? true };
}
