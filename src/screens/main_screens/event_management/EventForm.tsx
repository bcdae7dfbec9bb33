/*
 * Collects and checks the details of an event and hands them to the `send` function it was given,
 * for creating and editing alike. The texts live in the form library, while theme, cover and
 * coordinates are kept by the component and join the texts at submission. A submission runs in a
 * fixed order: validation, address lookup, the decision about coordinates, then `send`. A doubtful
 * address does not stop it but adds a warning to the messages. If sending fails, the input stays
 * in place and the form can be submitted again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../../base/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { greyColor, screenGrey } from '../../../core/utilities/colors';
import { imageVariants } from '../../../core/utilities/elements/imageProvider';
import { PictureView } from '../../../core/utilities/elements/PictureView';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { InputDropDown } from '../../../core/utilities/input/InputDropDown';
import { InputFieldLarge } from '../../../core/utilities/input/InputFieldLarge';
import { Inputfield } from '../../../core/utilities/input/Inputfield';
import { displayText } from '../../../data/api';
import type { Host } from '../../../data/api';
import { useHost } from '../../../base/useHost';
import { platform, type LocalFile } from '../../../platform';
import { FormButton } from '../../auth/FormButton';
import { decideCoordinates, type Lookup, type Placed } from './eventCoordinates';
import {
  dateFailure,
  dayText,
  LAST_DAY,
  priceFailure,
  priceToSend,
  requiredFailure,
  startOfDay,
  themeFailure,
  ticketsFailure,
  timeFailure,
  timeHint,
  timeText,
  type RuleFailure,
} from './eventFormRules';
import { PickerButton } from './PickerButton';

/** The nine texts of the form. */
export interface EventFormValues {
  /**
   * All the fields are strings, numbers and dates included, because they hold exactly what the
   * inputs show; the rules check them and the submission converts where needed.
   */
  title: string;
  paypalUsername: string;
  address: string;
  location: string;
  description: string;
  /**
   * As typed; `priceToSend` turns it into the service's form at submission.
   */
  price: string;
  /**
   * The number of tickets, as text checked by `ticketsFailure`.
   */
  unit: string;
  /**
   * Written by the date picker through `dayText`; the input itself is read-only.
   */
  date: string;
  /**
   * Written by the time picker through `timeText`, likewise not typed.
   */
  time: string;
}

/** What a submission hands over: the texts as the service takes them, the theme and the coordinates. */
export interface EventSubmission extends EventFormValues {
  /**
   * The chosen theme under the name the service uses for it.
   */
  category: string;
  /**
   * Comes with the longitude from the coordinate decision made at submission, not from an input.
   */
  latitude: string;
  longitude: string;
}

/** The fields in the order both `createEvent` and `updateEvent` take them. */
export function eventArguments(e: EventSubmission) {
  // `as const` makes this a fixed tuple, so it can be spread into a call with twelve parameters.
  // All of them are strings, so swapping two would still compile and send values under the wrong
  // names; keep the order in step with both functions.
  return [
    e.address,
    e.category,
    e.date,
    e.description,
    e.latitude,
    e.location,
    e.longitude,
    e.paypalUsername,
    e.price,
    e.time,
    e.title,
    e.unit,
  ] as const;
}

/**
 * The starting point for a new event. It is a shared object, and the form copies it into its
 * defaults instead of changing it.
 */
export const EMPTY_EVENT_FORM: EventFormValues = {
  title: '',
  paypalUsername: '',
  address: '',
  location: '',
  description: '',
  price: '',
  unit: '',
  date: '',
  time: '',
};

/**
 * `initial`, `initialTheme` and `placed` are read when the form mounts. Later changes to them do
 * not reach the inputs, so the event must be loaded before the form is rendered.
 */
export interface EventFormProps {
  /**
   * Affects the wording, the hints and the cover shown before a pick; the validation rules and the
   * submission steps are the same for both.
   */
  variant: 'create' | 'edit';
  initial: EventFormValues;
  themes: readonly string[];
  initialTheme: string | null;
  /** The event's current picture (edit only). */
  coverReference?: string;
  /** Coordinates known for an address before the form opened (the event's stored ones). */
  placed: Placed | null;
  /** Sends the event; its outcome messages and navigation are its own. Raises on refusal. */
  /** Sends the event through `writeHost`, which carries the address warning with the outcome. */
  send: (cover: LocalFile | null, event: EventSubmission, writeHost: Host) => Promise<void>;
}

// The drop-down's slot in the form: its choice is kept by the screen, the slot carries its rule.
type FormFields = EventFormValues & { theme: string };

/**
 * Turns each outcome of the geocoder into a value, so a failed lookup cannot abort a submission.
 * An address without a match (`none`) is kept apart from a lookup that broke (`failed`), which
 * lets `decideCoordinates` treat them differently.
 */
async function lookUp(address: string): Promise<Lookup> {
  try {
    // Takes the first match and ignores the rest; an empty result leaves `first` undefined.
    const [first] = await platform().geocoder.forward(address);
    return first ? { kind: 'found', ...first } : { kind: 'none' };
  } catch (error) {
    debugLog(`Geocoding failed: ${displayText(error)}`);
    return { kind: 'failed' };
  }
}

/** The one form behind creating and editing an event: cover, nine inputs, theme, pickers and Submit. */
export function EventForm(props: EventFormProps) {
  const t = useT();
  const host = useHost();
  const insets = useSafeAreaInsets();
  const edit = props.variant === 'edit';
  // Validation runs on submit and not while typing, so a message stays until the next submission.
  // The `theme` entry is a placeholder that gives the drop-down a slot for its rule; its value is
  // never the chosen theme.
  const { control, handleSubmit, setValue } = useForm<FormFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { ...props.initial, theme: '' },
  });
  const [busy, setBusy] = useState(false);
  // The newly picked picture. Null means none was picked, and `send` then receives null, also when
  // the event already has a picture.
  const [cover, setCover] = useState<LocalFile | null>(null);
  // The theme is held twice: the state redraws the drop-down, and the ref below gives the
  // validator and the submission the latest choice.
  const [theme, setTheme] = useState<string | null>(props.initialTheme);
  const themeRef = useRef(theme);
  // The last accepted coordinates with their address. A ref suffices because nothing on screen
  // shows them.
  const placed = useRef(props.placed);
  // Set from the tap on, so a second tap before the re-render cannot send twice.
  const inFlight = useRef(false);
  // Fixed when the form opens and used for the example hints. The date rule and the pickers take a
  // fresh time instead, so a form left open past midnight still judges by the current day.
  const now = useMemo(() => new Date(), []);

  const required = edit ? 'Required' : t('required', 'Required');
  // Typed as a record over `RuleFailure`, so adding a new failure without a message here does not
  // compile.
  const messages: Record<RuleFailure, string> = {
    required,
    priceInvalid: t('priceInvalid', 'Enter an amount such as 10 or 12.50, or Free'),
    ticketsInvalid: t('ticketsInvalid', 'Enter a whole number of at least 1'),
    dateInvalid: t('dateInvalid', 'Pick a day from the calendar'),
    datePast: t('datePast', 'This day has already passed'),
    timeInvalid: t('timeInvalid', 'Pick a time from the clock'),
  };
  // Adapts a rule to the shape the inputs expect: a failure code becomes its message, and null,
  // meaning no failure, becomes undefined. With `requiredFailure`, a result of `required` shows
  // the text stored under that key.
  const rule =
    (check: (v: string | undefined) => RuleFailure | null) => (v: string | undefined) => {
      const failure = check(v);
      return failure ? messages[failure] : undefined;
    };

  const _pickCoverImage = async () => {
    try {
      const picked = await platform().imagePicker.pickOne();
      // A cancelled pick gives nothing and leaves the present cover alone. The second check skips
      // the update when the screen was left while the picker was open.
      if (picked && host.isShown()) setCover(picked);
    } catch (error) {
      debugLog(`Picking a cover failed: ${displayText(error)}`);
      host.showMessage(t('notAPicture', 'The chosen file is not a picture'), 'failure');
    }
  };

  const _submitForm = useCallback(() => {
    // `busy` is set after validation and needs a render to take effect, so it cannot stop a quick
    // second tap; this ref can.
    if (inFlight.current) return;
    inFlight.current = true;
    // `handleSubmit` runs the validators first and calls this function when they all pass. If one
    // fails, its promise still settles and `inFlight` is released, so the corrected form can be
    // submitted.
    void handleSubmit(async (values) => {
      // Set after validation, so an invalid form shows its messages without a flash of the
      // spinner.
      setBusy(true);
      try {
        // The address is looked up on each submission, even when unchanged, and the result is
        // weighed against the coordinates already held.
        const decision = decideCoordinates(
          placed.current,
          values.address,
          await lookUp(values.address),
        );
        // Stored before sending, so a retry after a refusal starts from this decision and not from
        // the coordinates the form opened with.
        placed.current = decision.placed;
        // The outcome's message replaces any shown before it, so the warning travels with it.
        const writeHost: Host = decision.warn
          ? {
              ...host,
              // Adds the warning on a second line of whatever the operation reports: a message
              // `Saved` would appear as `Saved` with `Check address.` below it. Tone and alignment
              // pass through unchanged.
              showMessage: (text, tone, align) =>
                host.showMessage(`${text}\nCheck address.`, tone, align),
            }
          : host;
        // Shows the warning at once, since the outcome may take a while to arrive.
        if (decision.warn && host.isShown()) host.showMessage('Check address.', 'failure');
        // The typed values come first and the converted ones after them, so the prepared price
        // replaces the typed one. The spread carries the unused `theme` slot along too; the real
        // choice travels as `category`.
        await props.send(
          cover,
          {
            ...values,
            price: priceToSend(values.price),
            category: themeRef.current ?? '',
            latitude: decision.latitude,
            longitude: decision.longitude,
          },
          writeHost,
        );
      } catch (error) {
        // The operation showed its own red message; the form stays as typed.
        debugLog(`Event not sent: ${displayText(error)}`);
      } finally {
        // `send` may have navigated away by now, in which case there is no form left to unlock.
        if (host.isShown()) setBusy(false);
      }
    })().finally(() => {
      // Attached to the outer promise, so it runs after failed validation, a refusal and a success
      // alike. Clearing it just inside the callback would leave the form locked after the first
      // invalid submission.
      inFlight.current = false;
    });
  }, [cover, handleSubmit, host, props]);

  const coverLabel = t('addImage', 'Add Image');
  // The cover shows one of three things, in this order: the picked file, the event's stored
  // picture when editing, or the prompt to add one. Date and time inputs are read-only and filled
  // by their pickers through `setValue`. The date picker offers today up to `LAST_DAY`, yet the
  // rule runs again at submission, because a day picked earlier or loaded with an old event may
  // have passed since.
  return (
    <View style={styles.screen} testID={`event-form-${props.variant}`}>
      <TopBar title={edit ? t('editEvent', 'Edit Event') : t('createEvent', 'Create Event')} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          testID="event-form-cover"
          accessibilityRole="button"
          accessibilityLabel={coverLabel}
          disabled={busy}
          onPress={() => void _pickCoverImage()}
          style={styles.cover}
        >
          {cover ? (
            <Image
              testID="event-form-cover-picked"
              source={{ uri: cover.path }}
              contentFit="cover"
              accessibilityLabel={coverLabel}
              style={StyleSheet.absoluteFill}
              onError={() => {
                // The file was picked but cannot be displayed as an image. Going back to null
                // removes it from the submission as well as from the screen.
                setCover(null);
                host.showMessage(t('notAPicture', 'The chosen file is not a picture'), 'failure');
              }}
            />
          ) : edit ? (
            <PictureView
              testID="event-form-cover-current"
              reference={props.coverReference ?? ''}
              variant={imageVariants.editEventCover}
              accessibilityLabel={coverLabel}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <View style={styles.addImage}>
              <MaterialIcons name="add" size={40} color={greyColor} />
              <Text style={styles.addText}>{coverLabel}</Text>
            </View>
          )}
        </Pressable>
        <View style={styles.gap} />

        <Inputfield
          control={control}
          name="title"
          testID="event-form-title"
          label={t('title', 'Title')}
          hint={edit ? 'Event Title' : t('title', 'Title')}
          readOnly={busy}
          validator={rule(requiredFailure)}
        />
        <Inputfield
          control={control}
          name="paypalUsername"
          testID="event-form-paypal"
          label={t('paypalRemittance', 'Paypal @ (for remittance)')}
          hint="@username"
          readOnly={busy}
          validator={rule(requiredFailure)}
        />
        <Inputfield
          control={control}
          name="address"
          testID="event-form-address"
          label={t('address', 'Address')}
          hint={edit ? 'Event Address' : '1600 Amphitheatre Parkway, Mountain View, CA'}
          readOnly={busy}
          validator={rule(requiredFailure)}
        />
        <Inputfield
          control={control}
          name="location"
          testID="event-form-location"
          label={t('eventLocation', 'Location')}
          hint={edit ? 'City or Region' : t('eventLocation', 'Location')}
          readOnly={busy}
          validator={rule(requiredFailure)}
        />
        <InputDropDown
          control={control}
          name="theme"
          testID="event-form-theme"
          label={t('themed', 'Event Theme')}
          items={props.themes}
          value={theme}
          onChanged={(value) => {
            // The ref changes at once and the state on the next render, so a submission right
            // after the choice already sees the new theme.
            themeRef.current = value;
            setTheme(value);
          }}
          validator={() => {
            // Reads the ref and not the form's own value, because the `theme` slot stays at its
            // default and would look unfilled even after a choice.
            const failure = themeFailure(themeRef.current);
            return failure ? messages[failure] : undefined;
          }}
        />
        <InputFieldLarge
          control={control}
          name="description"
          testID="event-form-description"
          label={t('description', 'Description')}
          hint={edit ? 'Enter event description...' : t('description', 'Description')}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Inputfield
              control={control}
              name="price"
              testID="event-form-price"
              label={edit ? 'Price ($)' : `${t('ticketPrice', 'Price')} ($)`}
              hint={edit ? 'e.g. 10' : t('ticketPrice', 'Price')}
              readOnly={busy}
              validator={rule(priceFailure)}
            />
          </View>
          <View style={styles.half}>
            <Inputfield
              control={control}
              name="unit"
              testID="event-form-unit"
              label={edit ? t('noOfTicket', 'No. of Tickets') : t('noOfTicket', 'No. Of Tickets')}
              hint={edit ? 'e.g. 50' : t('noOfTicket', 'No. Of Tickets')}
              keyboardType="numeric"
              readOnly={busy}
              validator={rule(ticketsFailure)}
            />
          </View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>
            <Inputfield
              control={control}
              name="date"
              testID="event-form-date"
              label={edit ? t('date', 'Date') : t('Date', 'Date')}
              hint={edit ? 'YYYY-MM-DD' : dayText(now)}
              readOnly
              validator={rule((v) => dateFailure(v, new Date()))}
              suffixIcon={
                <PickerButton
                  mode="date"
                  testID="event-form-pick-date"
                  label={t('pickDate', 'Pick a date')}
                  initial={startOfDay(new Date())}
                  minimumDate={startOfDay(new Date())}
                  maximumDate={LAST_DAY}
                  disabled={busy}
                  onPick={(day) => setValue('date', dayText(day))}
                />
              }
            />
          </View>
          <View style={styles.half}>
            <Inputfield
              control={control}
              name="time"
              testID="event-form-time"
              label={t('time', 'Time')}
              hint={edit ? 'HH:MM' : timeHint(now)}
              readOnly
              validator={rule(timeFailure)}
              suffixIcon={
                <PickerButton
                  mode="time"
                  testID="event-form-pick-time"
                  label={t('pickTime', 'Pick a time')}
                  initial={new Date()}
                  disabled={busy}
                  onPick={(at) => setValue('time', timeText(at))}
                />
              }
            />
          </View>
        </View>
        {edit ? <View style={styles.gapBeforeSubmit} /> : null}
        <FormButton
          testID="event-form-submit"
          text={t('submit', 'Submit')}
          busy={busy}
          onPress={_submitForm}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `cover` clips its overflow so that a picture filling it follows the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  cover: {
    height: 220,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: greyColor,
    backgroundColor: '#ECEFF1',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addImage: { alignItems: 'center' },
  addText: { color: greyColor, fontSize: 14, marginTop: 4 },
  gap: { height: 20 },
  gapBeforeSubmit: { height: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  // Without a floor of 0 a web text input keeps its intrinsic width and the pair overflows.
  half: { flex: 1, minWidth: 0 },
});
