/*
 * Collects a business's texts, opening hours and new pictures and hands them to the `save`
 * function its caller supplies, so one form can serve both adding and updating. Text fields and
 * hours live in react-hook-form, while picked pictures and the saving flag are plain component
 * state. On submit the rules run first. Then `_submit` turns the values into the service's field
 * names through `businessTexts` and awaits `save`. A rejected `save` is reported and leaves the
 * entries in place, and what follows a successful one is up to `save`, because the form itself
 * only ends its busy state.
 */
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, screenGrey } from '../../../core/utilities/colors';
import { ImageContainer } from '../../../core/utilities/elements/ImageContainer';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { Inputfield } from '../../../core/utilities/input/Inputfield';
import { InputFieldLarge } from '../../../core/utilities/input/InputFieldLarge';
import type { BusinessTexts, Host } from '../../../data/api';
import { useHost } from '../../../base/useHost';
import type { LocalFile } from '../../../platform';
import { PictureGridPicker } from '../../../core/utilities/elements/PictureGridPicker';
import { usePicturePicker } from '../../../core/utilities/elements/usePicturePicker';
import { reportFailure } from './saveOutcome';
import { writeHost } from './writeHost';
import { readingStart } from '../../../core/utilities/readingSide';
import { webLinkOf } from '../../../core/utilities/webLink';
import {
  EMPTY_HOURS_DRAFT,
  type HoursDraft,
  readDraft,
} from '../../../core/utilities/hours/hoursDraft';
import { hoursJson } from '../../../data/model/openingHours';
import { HoursEditor } from './HoursEditor';

/**
 * The form's own value names, which are also react-hook-form's field names and the tail of the
 * test IDs. All values are strings except `hours`, a draft object that needs its own editor and
 * its own validation.
 */
export interface BusinessFormValues {
  title: string;
  category: string;
  location: string;
  x: string;
  facebook: string;
  linkedIn: string;
  whatsapp: string;
  instagram: string;
  website: string;
  email: string;
  description: string;
  streetAddress: string;
  hours: HoursDraft;
}

/**
 * Gives every field a defined starting value, so the inputs begin as empty strings rather than
 * `undefined`.
 */
export const EMPTY_BUSINESS_FORM: BusinessFormValues = {
  title: '',
  category: '',
  location: '',
  x: '',
  facebook: '',
  linkedIn: '',
  whatsapp: '',
  instagram: '',
  website: '',
  email: '',
  description: '',
  streetAddress: '',
  hours: EMPTY_HOURS_DRAFT,
};

/** The form's texts under the names the service's fields carry; sent as typed. */
export function businessTexts(v: BusinessFormValues): BusinessTexts {
  // The form validates the hours before it sends; unreadable ones would never get here.
  const hours = readDraft(v.hours);
  // Several names change here: `email` goes out as `businessAddress`, `x` as `twitter` and
  // `website` as `webAddress`. The place a visitor would go to is `streetAddress`, the one text
  // trimmed on the way, so "  5 High St " leaves as "5 High St". Hours are sent as JSON text, or
  // as an empty string if the draft cannot be read.
  return {
    businessTitle: v.title,
    businessDescription: v.description,
    businessLocation: v.location,
    businessAddress: v.email,
    businessCategory: v.category,
    facebook: v.facebook,
    twitter: v.x,
    instagram: v.instagram,
    linkedIn: v.linkedIn,
    whatsapp: v.whatsapp,
    webAddress: v.website,
    streetAddress: v.streetAddress.trim(),
    openingHours: hours.ok ? hoursJson(hours.hours) : '',
  };
}

/**
 * Must reject when saving fails, since a rejection is the form's sole sign to show the failure
 * message. It also receives the host, so it can act on the screen after a successful write.
 */
export type SaveBusiness = (
  host: Host,
  images: readonly LocalFile[],
  texts: BusinessTexts,
) => Promise<void>;

/** The one form of the business screens: eleven texts, up to six new pictures, one submit. */
export function BusinessForm({
  title,
  initial,
  storedGallery = [],
  save,
}: {
  title: string;
  /**
   * Read as react-hook-form's default values when the form mounts. Passing a different object
   * later does not refill the fields, so the caller must have the stored business at hand before
   * rendering the form.
   */
  initial: BusinessFormValues;
  /** The pictures the business has now (update only), shown so the user sees what new ones replace. */
  storedGallery?: readonly string[];
  save: SaveBusiness;
}) {
  const t = useT();
  const host = useHost();
  const side = readingStart;
  // Rules run at submit and not while typing. An error that has appeared therefore stays until the
  // next submit, even once the field has been corrected.
  const { control, handleSubmit } = useForm<BusinessFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: initial,
  });
  // Holds newly picked pictures and nothing else. The stored gallery is displayed but never copied
  // in here, so an empty list means the user added none.
  const [images, setImages] = useState<LocalFile[]>([]);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` reaches the handlers with the next render. Two quick
  // taps could both see `saving` as false, but the second finds this ref already true.
  const savingNow = useRef(false);

  // Validators return `undefined` for a valid value and the message to show otherwise.
  const required = (value: string | undefined) => (value ? undefined : t('required', 'Required'));
  // The website is optional: an empty or all-space value passes. Anything else must be something
  // `webLinkOf` can turn into a link, for which it returns a non-null result.
  const websiteRule = (value: string | undefined) =>
    !value?.trim() || webLinkOf(value) !== null
      ? undefined
      : t('invalidWebsite', 'Enter a web address, such as example.com or https://example.com');

  const pickMediaFiles = usePicturePicker(images, setImages);

  // Filters the latest list rather than the one from this render, so removals in quick succession
  // build on each other. Removing index 1 of three pictures keeps the first and the third, and the
  // third then becomes index 1.
  const _removeMediaFile = (index: number) =>
    setImages((current) => current.filter((_, i) => i !== index));

  const _submit = async (values: BusinessFormValues) => {
    // Leaves before any state changes, so a repeated tap neither sends a second save nor disturbs
    // the running one.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // Taken before the wait, so that `save` and the failure report work with the same target.
    const target = writeHost(host);
    try {
      await save(target, images, businessTexts(values));
    } catch (error) {
      reportFailure(
        target,
        error,
        'Error saving business: ',
        t(
          'saveFailedOffline',
          'The service could not be reached. Check your connection and try again.',
        ),
      );
    } finally {
      // Released on success and failure alike, otherwise one failed save would block every retry.
      // The visible flag is reset only while the host is still shown, as the save may have left
      // this screen.
      savingNow.current = false;
      if (host.isShown()) setSaving(false);
    }
  };
  // `handleSubmit` returns a function, hence the second call. It runs the validators and calls
  // `_submit` only if all of them pass.
  const _saveBusiness = () => handleSubmit(_submit)();

  // Builds one single-line input with the wiring they share: locked while saving, with a test ID
  // such as `business-title`. `extra` is spread last, so a caller can add a validator or keyboard
  // type and also override the shared props. `hours` is excluded by type because it is not a
  // string and goes through the `Controller` below.
  const field = (
    name: Exclude<keyof BusinessFormValues, 'hours'>,
    label: string,
    hint: string,
    extra: Partial<Parameters<typeof Inputfield<BusinessFormValues>>[0]> = {},
  ) => (
    <Inputfield<BusinessFormValues>
      control={control}
      name={name}
      label={label}
      hint={hint}
      readOnly={saving}
      testID={`business-${name}`}
      {...extra}
    />
  );
  // Shared hint of the four handle fields: X, Facebook, LinkedIn and Instagram.
  const username = t('username', 'Username');

  return (
    <View style={styles.screen} testID="business-form">
      <TopBar title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {field('title', t('title', 'Title'), t('title', 'Title'), { validator: required })}
        {field('category', t('category', 'Category'), t('category', 'Category'), {
          validator: required,
        })}
        {field(
          'location',
          t('businessLocation', 'Business Location'),
          t('businessLocation', 'Business Location'),
          { validator: required },
        )}
        {field(
          'streetAddress',
          t('streetAddress', 'Street address'),
          t('streetAddressHint', 'Number, street and city'),
        )}
        <Controller
          control={control}
          name="hours"
          rules={{
            // Yields `true` for a readable draft and the message otherwise. The message is not
            // rendered here; the resulting field error switches on `showProblems`, and the editor
            // marks the trouble itself.
            validate: (draft: HoursDraft) =>
              readDraft(draft).ok || t('hoursInvalid', 'Check the opening hours'),
          }}
          render={({ field, fieldState }) => (
            <HoursEditor
              draft={field.value}
              onChange={field.onChange}
              showProblems={fieldState.error !== undefined}
              readOnly={saving}
            />
          )}
        />
        <Text style={[styles.heading, side]}>{t('socials', 'Social Links')}</Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            {field('x', t('x', 'X'), username)}
            {field('facebook', t('facebook', 'Facebook'), username)}
            {field('linkedIn', t('linkedin', 'LinkedIn'), username)}
          </View>
          <View style={styles.column}>
            {field('whatsapp', t('whatsapp', 'Whatsapp'), t('phone', 'Phone'), {
              keyboardType: 'phone-pad',
            })}
            {field('instagram', t('instagram', 'Instagram'), username)}
            {field('website', t('website', 'website'), t('https://', 'https://'), {
              validator: websiteRule,
            })}
          </View>
        </View>
        {field('email', t('email', 'Email Address'), t('emailHint', 'hello@example.com'), {
          keyboardType: 'email-address',
        })}
        <InputFieldLarge<BusinessFormValues>
          control={control}
          name="description"
          label={t('description', 'Description')}
          hint={t('description', 'Description')}
          validator={required}
          testID="business-description"
        />

        {storedGallery.length > 0 ? (
          <View style={styles.stored} testID="stored-gallery">
            <Text style={[styles.storedNote, side]}>
              {t('storedImages', 'Images now shown. Images you add replace all of them.')}
            </Text>
            <View style={styles.storedRow}>
              {storedGallery.map((url, i) => (
                <View key={`${i}-${url}`} style={styles.storedCell}>
                  <ImageContainer
                    url={url}
                    accessibilityLabel={formatText(t('imageNumber', 'Image {number}'), {
                      number: i + 1,
                    })}
                  />
                </View>
              ))}
            </View>
          </View>
        ) : null}

        <View style={styles.imagesRow}>
          <Text style={styles.imagesTitle}>{`${t('images', 'Images')} `}</Text>
          <Text style={styles.imagesHint}>
            {t('businessImagesHint', 'Upload Images About Business')}
          </Text>
        </View>
        <PictureGridPicker
          images={images}
          onAdd={() => void pickMediaFiles()}
          onRemove={_removeMediaFile}
          addLabel={t('addImage', 'Add Image')}
          imageLabel={(n) => formatText(t('imageNumber', 'Image {number}'), { number: n })}
          removeLabel={t('removeImage', 'Remove image')}
        />

        <Pressable
          testID="business-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          style={styles.submit}
          onPress={() => void _saveBusiness()}
        >
          {saving ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <Text style={styles.submitText}>{t('submit', 'Submit')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The two social columns each take `flex: 1` and so split the row evenly, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: darkColor,
    marginBottom: 8,
  },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  stored: { marginBottom: 12, gap: 8 },
  storedNote: { fontSize: 13, color: darkColor },
  storedRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  storedCell: { width: 64, height: 64 },
  imagesRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  imagesTitle: { fontSize: 16, fontWeight: '600', color: darkColor },
  imagesHint: { fontSize: 13, color: '#607D8B', flexShrink: 1 },
  submit: {
    marginTop: 20,
    backgroundColor: darkColor,
    borderRadius: 8,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
