/*
 * Edits a week of opening hours as a controlled form: the draft comes in from the parent, and each
 * switch, time box or button sends a changed copy back through onChange. A change in a TimeBox
 * goes to DayEditor, which rebuilds its day, then to HoursEditor, which puts that day into a new
 * draft. No component here keeps state of its own, so what is typed shows up only once the parent
 * passes the new draft down. Problems are worked out again from the draft at each render, and only
 * when showProblems is set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { formatText } from '../../../core/localization/formatText';
import { useAppLocalizations, useT } from '../../../core/localization/LocalizationContext';
import { Text, TextInput } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed } from '../../../core/utilities/colors';
import {
  type DayDraft,
  type HoursDraft,
  readDraft,
} from '../../../core/utilities/hours/hoursDraft';
import { weekdayName } from '../../../core/utilities/hours/hoursText';
import type { SpanProblem, Weekday } from '../../../data/model/openingHours';
import { MAX_SPANS, WEEKDAYS } from '../../../data/model/openingHours';
import { noFocusRing } from '../../../core/utilities/input/noFocusRing';
import { readingStart } from '../../../core/utilities/readingSide';

/**
 * Starting times for an added span. This same object goes into the draft, so edits must copy it,
 * as setTime does; changing it in place would alter the default for later additions.
 */
const SECOND_SPAN = { from: '18:00', to: '22:00' };

/** Opening hours a person can set on a phone: per day closed or open from–to, a second span optional. */
export function HoursEditor({
  draft,
  onChange,
  showProblems,
  readOnly,
}: {
  /**
   * Turning on byAppointment only hides the days; their entries stay in the draft and come back
   * when it is turned off.
   */
  draft: HoursDraft;
  /**
   * Receives the complete next draft, not just the part that changed.
   */
  onChange: (next: HoursDraft) => void;
  /** Set once a submit has found the hours wrong; each day's problem then follows the typing. */
  showProblems: boolean;
  readOnly: boolean;
}) {
  const t = useT();
  const locale = useAppLocalizations()?.locale;
  // Joins language and country with a hyphen, so "fr" and "CA" give "fr-CA". Without a locale it
  // stays undefined, and weekdayName has to cope with that.
  const tag = locale ? `${locale.languageCode}-${locale.countryCode}` : undefined;
  // The draft is not read at all until showProblems is set, so a half-typed time such as "09:"
  // raises no error before the first submit.
  const reading = showProblems ? readDraft(draft) : null;
  // Falls back to an empty object when there is nothing to report, so the lookup by day below
  // needs no null check.
  const problems = reading && !reading.ok ? reading.problems : {};
  // Typed as a Record over SpanProblem, so a new kind of problem fails to compile until it has a
  // text here.
  const problemText: Record<SpanProblem, string> = {
    time: t('hoursTimeInvalid', 'Enter times as HH:MM, such as 09:00'),
    order: t('hoursEndBeforeStart', 'The closing time must be after the opening time'),
    overlap: t('hoursOverlap', 'The second opening must start after the first one ends'),
    tooMany: t('hoursInvalid', 'Check the opening hours'),
  };

  // Copies both the draft and its days map and replaces one entry, which leaves the parent's
  // current draft untouched.
  const setDay = (day: Weekday, next: DayDraft) =>
    onChange({ ...draft, days: { ...draft.days, [day]: next } });

  const appointmentLabel = t('byAppointment', 'By appointment');
  return (
    <View style={styles.editor} testID="hours-editor">
      <Text style={[styles.heading, readingStart]}>{t('openingHours', 'Opening hours')}</Text>
      <View style={styles.switchRow}>
        <Text style={[styles.dayName, readingStart]}>{appointmentLabel}</Text>
        <Switch
          testID="hours-appointment"
          accessibilityLabel={appointmentLabel}
          value={draft.byAppointment}
          disabled={readOnly}
          onValueChange={(on) => onChange({ ...draft, byAppointment: on })}
          trackColor={{ true: accentColor, false: '#C9C9C9' }}
          thumbColor="#FFFFFF"
        />
      </View>
      {draft.byAppointment
        ? null
        : WEEKDAYS.map((day) => (
            <DayEditor
              key={day}
              day={day}
              name={weekdayName(day, tag)}
              value={draft.days[day]}
              problem={problems[day] ? problemText[problems[day]] : null}
              readOnly={readOnly}
              onChange={(next) => setDay(day, next)}
            />
          ))}
    </View>
  );
}

/**
 * One day's card: the switch, a row per span while the day is open, and the problem text. The add
 * button shows while there are fewer than MAX_SPANS spans, and the remove button appears on rows
 * after the first. Closing the day changes only its open flag, so the times typed before return
 * when it is opened again.
 */
function DayEditor({
  day,
  name,
  value,
  problem,
  readOnly,
  onChange,
}: {
  day: Weekday;
  name: string;
  value: DayDraft;
  /**
   * Already translated text, or null when the day has no problem. It belongs to the whole day, so
   * every time box of that day gets the red border, not just the one at fault.
   */
  problem: string | null;
  readOnly: boolean;
  onChange: (next: DayDraft) => void;
}) {
  const t = useT();
  // Replaces one end of one span and keeps the other spans as they are. With index 1, key 'to' and
  // text "23:00", the spans 09:00–14:00 and 18:00–22:00 become 09:00–14:00 and 18:00–23:00. The
  // text is stored as typed, valid or not.
  const setTime = (index: number, key: 'from' | 'to', text: string) =>
    onChange({
      ...value,
      spans: value.spans.map((s, i) => (i === index ? { ...s, [key]: text } : s)),
    });
  return (
    <View style={styles.day} testID={`hours-${day}`}>
      <View style={styles.switchRow}>
        <Text style={[styles.dayName, readingStart]}>{name}</Text>
        <Text style={styles.state}>
          {value.open ? t('dayOpen', 'Open') : t('dayClosed', 'Closed')}
        </Text>
        <Switch
          testID={`hours-${day}-open`}
          accessibilityLabel={name}
          value={value.open}
          disabled={readOnly}
          onValueChange={(open) => onChange({ ...value, open })}
          trackColor={{ true: accentColor, false: '#C9C9C9' }}
          thumbColor="#FFFFFF"
        />
      </View>
      {value.open
        ? value.spans.map((span, index) => (
            <View key={index} style={styles.spanRow}>
              <TimeBox
                testID={`hours-${day}-${index}-from`}
                caption={t('opensAt', 'From')}
                label={formatText(t('dayOpensAt', '{day}: opening time'), { day: name })}
                value={span.from}
                invalid={problem !== null}
                readOnly={readOnly}
                onChange={(text) => setTime(index, 'from', text)}
              />
              <TimeBox
                testID={`hours-${day}-${index}-to`}
                caption={t('closesAt', 'To')}
                label={formatText(t('dayClosesAt', '{day}: closing time'), { day: name })}
                value={span.to}
                invalid={problem !== null}
                readOnly={readOnly}
                onChange={(text) => setTime(index, 'to', text)}
              />
              {index > 0 ? (
                <Pressable
                  testID={`hours-${day}-remove`}
                  accessibilityRole="button"
                  accessibilityLabel={t('removeSecondSpan', 'Remove the second opening')}
                  disabled={readOnly}
                  style={styles.iconButton}
                  onPress={() => onChange({ ...value, spans: value.spans.slice(0, 1) })}
                >
                  <MaterialIcons name="close" size={20} color={darkColor} />
                </Pressable>
              ) : null}
            </View>
          ))
        : null}
      {value.open && value.spans.length < MAX_SPANS ? (
        <Pressable
          testID={`hours-${day}-add`}
          accessibilityRole="button"
          disabled={readOnly}
          style={styles.add}
          onPress={() => onChange({ ...value, spans: [...value.spans, SECOND_SPAN] })}
        >
          <MaterialIcons name="add" size={18} color={accentColor} />
          <Text style={styles.addText}>{t('addSecondSpan', 'Add a second opening')}</Text>
        </Pressable>
      ) : null}
      {value.open && problem ? (
        <Text style={[styles.error, readingStart]} testID={`hours-${day}-error`}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A captioned time field that passes on raw text and checks nothing itself. Its limit of five
 * characters just fits HH:MM.
 */
function TimeBox({
  testID,
  caption,
  label,
  value,
  invalid,
  readOnly,
  onChange,
}: {
  testID: string;
  caption: string;
  /**
   * Read out in place of the short caption, because "From" alone would not tell a screen reader
   * user which day the box belongs to.
   */
  label: string;
  value: string;
  invalid: boolean;
  readOnly: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <View style={[styles.timeBox, invalid ? styles.timeBoxError : null]}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.timeInput}
        value={value}
        onChangeText={onChange}
        placeholder="09:00"
        maxLength={5}
        keyboardType="numbers-and-punctuation"
        editable={!readOnly}
        readOnly={readOnly}
        selectionColor={accentColor}
      />
    </View>
  );
}

/**
 * In timeInput, noFocusRing is spread last, so its values win over the entries before it. The zero
 * minWidth lets two boxes shrink to share a row.
 */
const styles = StyleSheet.create({
  editor: { marginBottom: 12, gap: 4 },
  heading: { fontSize: 16, fontWeight: '600', color: darkColor, marginBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  dayName: { flex: 1, fontSize: 15, color: darkColor },
  state: { fontSize: 13, color: '#607D8B' },
  day: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 6,
  },
  spanRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  timeBox: {
    flex: 1,
    backgroundColor: '#FAFAFA',
    borderColor: '#E1E7EA',
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  timeBoxError: { borderColor: failureRed },
  caption: { fontSize: 12, color: '#607D8B' },
  timeInput: {
    minWidth: 0,
    fontSize: 16,
    color: darkColor,
    paddingVertical: 6,
    paddingHorizontal: 0,
    borderWidth: 0,
    ...noFocusRing,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 40 },
  addText: { fontSize: 14, color: accentColor, fontWeight: '500' },
  error: { color: failureRed, fontSize: 12, marginBottom: 6 },
});
