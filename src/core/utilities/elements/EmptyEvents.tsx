/*
 * Fills the space of a list that has nothing to show with an optional picture and a line of text,
 * both centred.
 */
import { StyleSheet, View } from 'react-native';

import Heart from '../../../../assets/svg/hearth.svg';
import Ticket from '../../../../assets/svg/ticket.svg';
import { Text } from '../AppText';
import { greyColor } from '../colors';

const SLATE = '#869FAC';

/** The centred empty state of an event list: its picture (if any) above the text. */
export function EmptyEvents({
  text,
  picture = 'ticket',
  width = 100,
  tint = SLATE,
}: {
  text: string;
  picture?: 'ticket' | 'heart' | null;
  width?: number;
  tint?: string;
}) {
  // Leaving `picture` out gives the ticket, since the default replaces only undefined; an explicit
  // null passes through and leaves the text alone. The picture is square, because `width` also
  // sets its height.
  const Picture = picture === 'heart' ? Heart : picture === 'ticket' ? Ticket : null;
  return (
    <View style={styles.box} testID="empty-events">
      {Picture ? (
        <Picture testID={`empty-${picture}`} width={width} height={width} color={tint} />
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 4, fontSize: 14, color: greyColor, textAlign: 'center' },
});
