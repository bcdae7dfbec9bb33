/*
 * Turns a ticket count into a small coloured chip. `seatsNote` decides whether there is anything
 * to say and which kind it is; this component adds the translated wording and the colour.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '../../localization/LocalizationContext';
import { Text } from '../AppText';
import { seatsNote } from '../seatsLeft';

const FEW = '#E65100';
const NONE = '#D32F2F';

/** "N left" or "Sold out" as a small chip; nothing while plenty of tickets remain. */
export function SeatsLeftBadge({
  left,
  testID = 'seats-left',
}: {
  left: number | null | undefined;
  testID?: string;
}) {
  const t = useT();
  const note = seatsNote(left);
  // Must come before `note.kind` is read, since null means that no chip is drawn.
  if (note === null) return null;
  const soldOut = note.kind === 'soldOut';
  // A translation has to keep `{count}`, or the number is lost; a note with `left` 3 reads "3
  // left" in the default wording.
  const text = soldOut
    ? t('soldOut', 'Sold out')
    : t('seatsLeft', '{count} left').replace('{count}', String(note.left));
  return (
    <View style={[styles.chip, { borderColor: soldOut ? NONE : FEW }]} testID={testID}>
      <Text numberOfLines={1} style={[styles.text, { color: soldOut ? NONE : FEW }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 11, fontWeight: '600' },
});
