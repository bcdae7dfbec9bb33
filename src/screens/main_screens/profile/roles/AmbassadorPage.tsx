/*
 * Lets an association leader edit where they live, which country they represent and the pictures
 * shown for it. On mount the stored id is read, then that user's profile fills the form and the
 * stored gallery. A press on the button goes through submit, the field validators and then update,
 * which sends the values and any newly picked pictures. The represented country is held both in
 * the form and in component state, and the two have to change together. Stored pictures are only
 * displayed, while new picks live in their own list.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../../base/debugLog';
import { formatText } from '../../../../core/localization/formatText';
import { useT } from '../../../../core/localization/LocalizationContext';
import { Text } from '../../../../core/utilities/AppText';
import { darkColor, greyColor, screenGrey } from '../../../../core/utilities/colors';
import { countryChoices } from '../../../../core/utilities/elements/choices';
import { imageVariants } from '../../../../core/utilities/elements/imageProvider';
import { removeAt } from '../../../../core/utilities/elements/pictureGrid';
import { PictureGridPicker } from '../../../../core/utilities/elements/PictureGridPicker';
import { usePicturePicker } from '../../../../core/utilities/elements/usePicturePicker';
import { PictureView } from '../../../../core/utilities/elements/PictureView';
import { RoleGate } from '../../../../core/utilities/elements/RoleGate';
import { TopBar } from '../../../../core/utilities/elements/TopBar';
import { InputDropDown } from '../../../../core/utilities/input/InputDropDown';
import { Inputfield } from '../../../../core/utilities/input/Inputfield';
import { displayText, getUserProfile, updateAssociationLeader } from '../../../../data/api';
import { sessionStore } from '../../../../base/sessionStore';
import { useHost } from '../../../../base/useHost';
import type { LocalFile } from '../../../../platform';
import { isAssociationLeader } from '../userRoles';

/**
 * Doubles as the first entry of the list and as the value meaning that no country is chosen, so
 * the validator rejects exactly this text.
 */
const PLACEHOLDER = 'Select Country';
const CHOICES: readonly string[] = [PLACEHOLDER, ...countryChoices];

type Values = { countryLocated: string; represented: string };

/** Where an association leader lives, which country the association represents, and its pictures. */
export function AmbassadorPage() {
  // The form's state and loading live in the child, so this component holds nothing but the role
  // check.
  return (
    <RoleGate allows={isAssociationLeader}>
      <LeaderDetails />
    </RoleGate>
  );
}

function LeaderDetails() {
  const t = useT();
  const host = useHost();
  // null means the session has not been read yet, and an empty string means it was read and holds
  // no id. submit and update treat the two differently.
  const [userId, setUserId] = useState<string | null>(null);
  // The dropdown's value, its validator and the update all read this state, not the form's own
  // represented field.
  const [represented, setRepresented] = useState(PLACEHOLDER);
  const [images, setImages] = useState<LocalFile[]>([]);
  const [storedGallery, setStoredGallery] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy only takes effect with the next render; two calls in the
  // same render would both see busy as false.
  const running = useRef(false);
  const pickMediaFiles = usePicturePicker(images, setImages);
  const { control, handleSubmit, reset, getValues } = useForm<Values>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { countryLocated: '', represented: PLACEHOLDER },
  });

  // What is stored shows first, so the leader sees what an update replaces.
  useEffect(() => {
    // Cleared on unmount and checked after each await, so a late answer sets no state.
    let live = true;
    const load = async () => {
      const id = (await sessionStore.getString('id')) ?? '';
      if (!live) return;
      // Set before the profile is requested, so an update stays possible even when that request
      // fails.
      setUserId(id);
      if (id === '') return;
      try {
        const user = await getUserProfile(id);
        if (!live) return;
        // The match is exact. "Ghana" is kept if it is in the list, while an empty or unlisted
        // country becomes the placeholder and has to be chosen before the form can be sent.
        const stored = CHOICES.includes(user.countryRepresented)
          ? user.countryRepresented
          : PLACEHOLDER;
        // Keep anything the leader typed before the answer came.
        if (getValues('countryLocated') === '') {
          // The form and the state get the same country here; changing one alone would leave the
          // dropdown and the form with different values.
          reset({ countryLocated: user.countryLocated, represented: stored });
          setRepresented(stored);
        }
        // Outside the check above, because the gallery is not an input and can show even when
        // typed text is kept.
        setStoredGallery(user.mediaFiles);
      } catch (error) {
        // A failed load leaves the empty form usable and is only logged.
        debugLog(`Error loading user: ${displayText(error)}`);
      }
    };
    void load();
    return () => {
      live = false;
    };
  }, [getValues, reset]);

  const required = t('required', 'Required');

  // Runs only after both validators pass. It has no success branch: host is handed to the update
  // call, and this page neither navigates nor reports success itself.
  const update = async (values: Values) => {
    if (running.current) return;
    // Catches the null case, a submit made before the session was read, which submit lets through.
    if (!userId) {
      host.showMessage('User ID is missing! Please try again.', 'failure');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // null instead of an empty list stands for no new pictures, and then no gallery parts are
      // sent. With 5 pictures held, the list of 5 goes out.
      await updateAssociationLeader(
        host,
        values.countryLocated,
        represented,
        images.length > 0 ? images : null,
        userId,
      );
    } catch (error) {
      // Nothing is reset on failure, so the typed country and the picked pictures remain for
      // another try.
      debugLog(`Error updating profile: ${displayText(error)}`);
    } finally {
      // The ref is released on every outcome, or a failed update would block all later ones. The
      // busy state is touched only while the page is still shown.
      running.current = false;
      if (host.isShown()) setBusy(false);
    }
  };

  // The missing id is checked before validation, so the user sees that message and not "Required"
  // under fields whose values could not be sent anyway.
  const submit = () => {
    if (userId === '') {
      host.showMessage('User ID is missing! Please try again.', 'failure');
      return;
    }
    // handleSubmit returns a handler, hence the second pair of brackets. If a validator returns a
    // text, update is not called.
    void handleSubmit(update)();
  };

  return (
    <View style={styles.screen} testID="ambassador-page">
      <TopBar title="" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          {t('leaderHeader', 'Country Association Leader Page')}
        </Text>
        <Text style={styles.tagline}>
          {t('leaderTagline', 'Simplified Associations Leader Management..')}
        </Text>
        <Inputfield
          control={control}
          name="countryLocated"
          label={t('countryLocated', 'Country Located')}
          hint="United State"
          readOnly={busy}
          validator={(v) => (v ? undefined : required)}
          testID="country-located"
        />
        <InputDropDown
          control={control}
          name="represented"
          items={CHOICES}
          value={represented}
          label={t('countryRepresented', 'Represented Country')}
          onChanged={setRepresented}
          validator={() => (represented === PLACEHOLDER ? required : undefined)}
          testID="country-represented"
        />
        {storedGallery.length > 0 ? (
          <View testID="stored-gallery">
            <Text style={styles.label}>{t('gallery', 'Gallery')}</Text>
            <View style={styles.stored}>
              {storedGallery.map((uri, i) => (
                <View
                  key={`${uri}:${i}`}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={formatText(t('galleryNumber', 'Gallery {number}'), {
                    number: i + 1,
                  })}
                  style={styles.storedTile}
                >
                  <PictureView
                    reference={uri}
                    variant={imageVariants.imageContainer}
                    style={StyleSheet.absoluteFill}
                  />
                </View>
              ))}
            </View>
            <Text style={styles.note}>{t('galleryReplaced', 'New pictures replace these.')}</Text>
          </View>
        ) : null}
        <View style={styles.imagesRow}>
          <Text style={styles.label}>{`${t('images', 'Images')} `}</Text>
          <Text style={styles.hint}>{t('countryImagesHint', 'Upload Images about country')}</Text>
        </View>
        <PictureGridPicker
          images={images}
          onAdd={() => void pickMediaFiles()}
          onRemove={(index) => setImages((held) => removeAt(held, index))}
          addLabel={t('clickToUpload', 'Click to upload')}
          imageLabel={(n) => formatText(t('imageNumber', 'Image {number}'), { number: n })}
          removeLabel={t('removeImage', 'Remove image')}
        />
        <Pressable
          testID="ambassador-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={submit}
          style={styles.submit}
        >
          {busy ? (
            <ActivityIndicator color="#FFFFFF" testID="ambassador-busy" />
          ) : (
            <Text style={styles.submitText}>{t('submit', 'Submit')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * PictureView fills each stored tile absolutely, so storedTile needs its fixed 64 by 64 size, and
 * its hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { padding: 16 },
  heading: { fontSize: 20, fontWeight: '700', color: darkColor, marginBottom: 12 },
  tagline: { fontSize: 14, color: darkColor, marginBottom: 20 },
  label: { fontSize: 15, fontWeight: '600', color: darkColor },
  hint: { fontSize: 14, color: greyColor },
  imagesRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 12 },
  stored: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  storedTile: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  note: { fontSize: 12, color: greyColor, marginTop: 6 },
  submit: {
    marginVertical: 24,
    height: 52,
    borderRadius: 8,
    backgroundColor: darkColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
