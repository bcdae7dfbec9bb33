/*
 * Draws and submits the form that creates or edits a country. Typed texts live in react-hook-form,
 * while the picked cover, the chosen title and the busy flag are component state. On Submit the
 * validators run first; when they pass, the typed values and the title go through submittedTexts,
 * and the result is handed with the host and cover to the submit function the caller supplied. The
 * form itself makes no write, so creating and editing differ here in the mode, the source of the
 * title and that callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../../base/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { greyColor } from '../../../core/utilities/colors';
import { countryChoices, SELECT_COUNTRY } from '../../../core/utilities/elements/choices';
import { InputDropDown } from '../../../core/utilities/input/InputDropDown';
import { InputFieldLarge } from '../../../core/utilities/input/InputFieldLarge';
import { Inputfield } from '../../../core/utilities/input/Inputfield';
import { webLinkOf } from '../../../core/utilities/webLink';
import { displayText, type CountryTexts } from '../../../data/api';
import { useHost } from '../../../base/useHost';
import { platform, type LocalFile } from '../../../platform';
import { FormButton } from '../../auth/FormButton';
import { submittedTexts, type CountryFormValues } from './countryFormValues';

/**
 * The prompt entry comes first and is a selectable item like the countries, which is why
 * titleRequired has to refuse it by value.
 */
const TITLE_ITEMS = [SELECT_COUNTRY, ...countryChoices];

/**
 * Performs the write for the form. A rejected promise means "not sent": the form catches it, logs
 * it and stays filled in. The cover is null when no picture was picked during this visit, also
 * when editing.
 */
export type CountryFormSubmit = (
  host: ReturnType<typeof useHost>,
  cover: LocalFile | null,
  texts: CountryTexts,
) => Promise<void>;

/**
 * The country form of both screens: cover box, the title drop-down when creating, the eleven
 * texts, Submit. Validated only on submit; the write shows its outcome and leaves on success.
 */
export function CountryForm({
  mode,
  initial,
  title,
  submit,
}: {
  /**
   * Decides whether the title drop-down is drawn, where the submitted title comes from, and the
   * last argument of submittedTexts.
   */
  mode: 'create' | 'edit';
  /**
   * Read as the default values when the form is set up. react-hook-form caches them, so passing
   * other values later does not refill the fields; have them ready before mounting.
   */
  initial: CountryFormValues;
  /** The country's own title when editing; it is not editable and is sent back unchanged. */
  title?: string;
  /**
   * Awaited while the form is busy, so its promise should settle when the write is over, not when
   * it starts.
   */
  submit: CountryFormSubmit;
}) {
  const t = useT();
  const host = useHost();
  const insets = useSafeAreaInsets();
  // Stays null until a picture is picked; the box then shows the local file by its path, before
  // anything is uploaded.
  const [cover, setCover] = useState<LocalFile | null>(null);
  const [busy, setBusy] = useState(false);
  // Kept beside the form values because both the title's validator and the submitted title read it
  // from here. The drop-down must therefore keep reporting its choice through onChanged.
  const [selectedTitle, setSelectedTitle] = useState<string | null>(null);
  const { control, handleSubmit } = useForm<CountryFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: initial,
  });

  // Spaces alone are no fact: they would be stored as an empty text.
  const required = (value: string | undefined) =>
    value === undefined || value.trim() === '' ? t('required', 'Required') : undefined;
  // A link must open as a web page: other schemes and non-addresses are refused where typed.
  const webLink = (value: string | undefined) =>
    required(value) ??
    (webLinkOf(value ?? '') === null
      ? t('invalidWebsite', 'Enter a web address, such as example.com or https://example.com')
      : undefined);
  // Takes no argument and looks at selectedTitle instead of the form's own value. Nothing chosen,
  // an empty text and the prompt entry are each refused; a choice such as "Nigeria" passes.
  const titleRequired = () => {
    return selectedTitle === null || selectedTitle === '' || selectedTitle === SELECT_COUNTRY
      ? t('required', 'Required')
      : undefined;
  };

  // Lets the user pick one picture. A failure is logged and goes no further, so the rest of the
  // form stays usable.
  const _pickCoverImage = async () => {
    try {
      const picked = await platform().imagePicker.pickOne();
      // Picking nothing keeps the earlier picture instead of clearing it.
      if (picked) setCover(picked);
    } catch (error) {
      debugLog(`Picking a picture failed: ${displayText(error)}`);
    }
  };

  // handleSubmit runs the validators and calls this function only when they pass, so a refused
  // form neither turns busy nor reaches the write. Both the Submit button and the last text field
  // start it.
  const _submitForm = handleSubmit(async (values) => {
    setBusy(true);
    try {
      // When creating, a chosen "Nigeria" gives submittedTexts(values, 'Nigeria', false); when
      // editing, the title prop goes in with true.
      const texts = submittedTexts(
        values,
        mode === 'create' ? (selectedTitle ?? '') : (title ?? ''),
        mode === 'edit',
      );
      await submit(host, cover, texts);
    } catch (error) {
      // the write has shown its red message; the form keeps what was typed
      debugLog(`Country form not sent: ${displayText(error)}`);
    } finally {
      // After a success the screen may already have been left, so the flag is reset only while the
      // host is still shown. After a failure this is what makes the form usable again.
      if (host.isShown()) setBusy(false);
    }
  });

  // Builds one single-line input from its form key, which also forms the test id: "capital"
  // becomes "country-form-capital". By default the input is read-only while a submit runs and
  // refuses blank text; the link fields swap in webLink.
  const field = (
    name: keyof CountryFormValues,
    label: string,
    hint: string,
    readOnly: boolean = busy,
    validator = required,
    onSubmit?: () => void,
  ) => (
    <Inputfield
      control={control}
      name={name}
      testID={`country-form-${name}`}
      label={label}
      hint={hint}
      readOnly={readOnly}
      validator={validator}
      onSubmit={onSubmit}
    />
  );

  // The bottom padding adds the safe-area inset, so an inset of 34 gives 58. Persisting handled
  // taps lets a press on a button work at once while the keyboard is open, rather than just
  // closing the keyboard.
  return (
    <ScrollView
      testID="country-form"
      contentContainerStyle={[styles.form, { paddingBottom: 24 + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        testID="country-form-cover"
        accessibilityRole="button"
        accessibilityLabel={t('addImage', 'Add Image')}
        style={styles.cover}
        onPress={() => void _pickCoverImage()}
      >
        {cover ? (
          <Image
            testID="country-form-cover-picture"
            // the cover box's own label says what it is
            accessibilityLabel=""
            source={{ uri: cover.path }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={styles.coverPrompt}>
            <MaterialIcons name="add" size={40} color={greyColor} />
            <Text style={styles.coverText}>{t('addImage', 'Add Image')}</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.gap20} />
      {mode === 'create' ? (
        <InputDropDown
          control={control}
          name="title"
          testID="country-form-title"
          label={t('title', 'Title')}
          items={TITLE_ITEMS}
          onChanged={setSelectedTitle}
          validator={titleRequired}
        />
      ) : null}
      {field('president', 'President', 'John Doe', mode === 'edit' && busy)}
      <InputFieldLarge
        control={control}
        name="description"
        testID="country-form-description"
        label={t('description', 'Description')}
        hint={t('description', 'Description')}
        validator={required}
      />
      <View style={styles.halves}>
        <View style={styles.half}>
          {field('capital', t('capital', 'Capital'), t('capital', 'Capital'))}
        </View>
        <View style={styles.half}>{field('currency', t('currency', 'Currency'), 'Naira N')}</View>
      </View>
      <View style={styles.halves}>
        <View style={styles.half}>
          {field('population', t('population', 'Population'), t('population', 'Population'))}
        </View>
        <View style={styles.half}>{field('demonym', t('demonym', 'Demonym'), 'e.g Nigerian')}</View>
      </View>
      <View style={styles.halves}>
        <View style={styles.half}>
          {field('language', t('language', 'Language'), t('language', 'Language'))}
        </View>
        <View style={styles.half}>
          {field('timeZone', t('timeZone', 'Time Zone'), t('timeZone', 'Time Zone'))}
        </View>
      </View>
      {field('link', t('cuisine', 'Cuisine'), 'https://', busy, webLink)}
      {field('artsAndCrafts', t('artCraft', 'Art & Craft'), 'https://', busy, webLink)}
      {field(
        'culturalDance',
        t('dance', 'Cultural Dances'),
        'https://',
        busy,
        webLink,
        () => void _submitForm(),
      )}
      <View style={styles.gap12} />
      <FormButton
        testID="country-form-submit"
        text={t('submit', 'Submit')}
        busy={busy}
        onPress={() => void _submitForm()}
      />
    </ScrollView>
  );
}

/**
 * The picked picture fills the cover box absolutely, so the hidden overflow is what cuts it to the
 * rounded corners. Two "half" children with equal flex share a "halves" row evenly.
 */
const styles = StyleSheet.create({
  form: { padding: 16 },
  cover: {
    height: 220,
    backgroundColor: '#EEEEEE',
    borderColor: greyColor,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  coverPrompt: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  coverText: { fontSize: 14, color: greyColor },
  gap20: { height: 20 },
  gap12: { height: 12 },
  halves: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
