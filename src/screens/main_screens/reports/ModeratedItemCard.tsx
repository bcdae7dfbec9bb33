/*
 * Draws one moderated message or event as a card with a fixed frame, into which the caller puts
 * the mark, the details and the buttons as ready nodes. The target type decides the wording,
 * whether the text is quoted and which screen the link pushes. The card holds no state: the caller
 * says when it is busy and runs its own actions. The shared styles are exported so that those
 * buttons and lines fit the card.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../base/routes';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor } from '../../../core/utilities/colors';
import { readingStart } from '../../../core/utilities/readingSide';
import type { ReportTarget } from '../../../data/model/Report';

type Moderated = {
  targetType: ReportTarget;
  /**
   * For a message this is the event whose chat holds it, so the link opens that chat and not the
   * single message.
   */
  eventId: string;
  eventTitle: string;
  text: string;
  /**
   * The line naming the writer or organiser is left out when this is an empty string.
   */
  authorName: string;
};

/**
 * A reported or hidden message or event as the moderators see it: what and whose it is, `details`,
 * then a link to it beside the card's `actions`. Test ids start with `testID`.
 */
export function ModeratedItemCard({
  item,
  testID,
  mark,
  details,
  busy,
  actions,
}: {
  item: Moderated;
  testID: 'report' | 'hidden';
  mark?: ReactNode;
  details?: ReactNode;
  /**
   * Adds the spinner and nothing more; the caller must disable its own `actions`, as the card does
   * not reach into them.
   */
  busy: boolean;
  actions: ReactNode;
}) {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A target that is not a message is treated as an event in every choice below.
  const message = item.targetType === 'message';
  // `push` stacks a new screen even when that route is already open further down, so going back
  // returns to this list.
  const open = () =>
    message
      ? navigation.push('EventChat', { eventId: item.eventId })
      : navigation.push('EventPage', { eventId: item.eventId });

  return (
    <View style={moderatedStyles.card} testID={`${testID}-item`}>
      <View style={moderatedStyles.row}>
        <Text style={[styles.about, moderatedStyles.fill, readingStart]} testID={`${testID}-about`}>
          {formatText(
            message
              ? t('reportAboutMessage', 'Message in the chat of {title}')
              : t('reportAboutEvent', 'Event: {title}'),
            { title: item.eventTitle },
          )}
        </Text>
        {mark}
      </View>
      {message ? (
        <Text style={[styles.quote, readingStart]} testID={`${testID}-text`}>
          {item.text}
        </Text>
      ) : null}
      {item.authorName !== '' ? (
        <Text style={[moderatedStyles.small, readingStart]} testID={`${testID}-author`}>
          {formatText(
            message
              ? t('reportWrittenBy', 'Written by {name}')
              : t('reportOrganisedBy', 'Organised by {name}'),
            { name: item.authorName },
          )}
        </Text>
      ) : null}
      {details}
      <View style={moderatedStyles.row}>
        <Pressable testID={`${testID}-open`} accessibilityRole="link" onPress={open}>
          <Text style={styles.link}>
            {message ? t('reportOpenChat', 'View chat') : t('viewPage', 'View page')}
          </Text>
        </Pressable>
        <View style={moderatedStyles.fill} />
        {busy ? <ActivityIndicator color={accentColor} /> : null}
        {actions}
      </View>
    </View>
  );
}

/**
 * ReportCard builds its buttons and reason lines from `button`, `disabled` and `small`, so a
 * change here shows there too.
 */
export const moderatedStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  small: { fontSize: 13, color: darkColor },
  button: { borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  disabled: { opacity: 0.5 },
});

const styles = StyleSheet.create({
  about: { fontSize: 15, fontWeight: '700', color: darkColor },
  quote: {
    fontSize: 14,
    color: darkColor,
    backgroundColor: '#F2F2F2',
    borderRadius: 6,
    padding: 8,
  },
  link: { fontSize: 14, color: accentColor, textDecorationLine: 'underline' },
});
