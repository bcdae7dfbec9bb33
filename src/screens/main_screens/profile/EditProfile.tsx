/*
 * Edits the user's name, phone number and photo. The fields and the current picture are filled
 * from the session store on mount. A newly picked photo must first yield a small copy, which
 * becomes the preview; the file itself waits in state until the form is submitted and then goes to
 * the service together with the two texts. Saving disables the inputs, and a ref keeps a second
 * submit from starting before the first has ended.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { useHost } from '../../../base/useHost';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { screenGrey } from '../../../core/utilities/colors';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { Inputfield } from '../../../core/utilities/input/Inputfield';
import { displayText, profileUpdate, STORED_PICTURE_SIDE } from '../../../data/api';
import { platform, type LocalFile } from '../../../platform';
import { FormButton } from '../../auth/FormButton';
import { ProfilePhoto } from './ProfilePhoto';

type Values = { fullName: string; phoneNumber: string };

/** The picked file, and the small copy that both proves it is a picture and previews it. */
interface Picked {
  /**
   * The file as picked, which is what a save passes on; the small copy is used for display only.
   */
  file: LocalFile;
  preview: string;
}

/** Changes the user's name, phone number and photo; the outcome comes from `profileUpdate`. */
export function EditProfile() {
  const t = useT();
  const host = useHost();
  const { control, handleSubmit, reset } = useForm<Values>({
    defaultValues: { fullName: '', phoneNumber: '' },
  });
  // Follows the name as it is typed and so redraws the page on each change, which keeps the name
  // given to ProfilePhoto in step with the field.
  const shownName = useWatch({ control, name: 'fullName' });
  // The stored picture reference, shown until a new photo is picked. It is not sent on save.
  const [image, setImage] = useState('');
  const [picked, setPicked] = useState<Picked | null>(null);
  const [saving, setSaving] = useState(false);
  // Set as soon as a submit begins, whereas saving turns true only once handleSubmit has finished
  // validating.
  const inFlight = useRef(false);

  // Filled once from what the device holds; anything typed meanwhile stays.
  useEffect(() => {
    let live = true;
    void (async () => {
      const fullName = (await sessionStore.getString('full_name')) ?? '';
      const phoneNumber = (await sessionStore.getString('phone_number')) ?? '';
      const stored = (await sessionStore.getString('image')) ?? '';
      // One check after the three reads is enough, since nothing is set before this point.
      if (!live) return;
      // If the user types a name before the reads finish, that name is kept while the untouched
      // phone number still takes its stored value.
      reset({ fullName, phoneNumber }, { keepDirtyValues: true });
      setImage(stored);
    })();
    return () => {
      live = false;
    };
  }, [reset]);

  const _pickImageFromGallery = async () => {
    // Shared by the two ways a file can be rejected: by the picker itself, or later when no small
    // copy can be made from it.
    const notAPicture = () =>
      host.showMessage(t('notAPicture', 'The chosen file is not a picture'), 'failure');
    let file: LocalFile | null;
    try {
      // Only the picker call is in this try, so its errors are told apart from those of an
      // unreadable picture.
      file = await platform().imagePicker.pickOne();
    } catch (error) {
      debugLog(`Image picker failed: ${displayText(error)}`);
      // The browser's picker refuses a file of another type outright.
      if (/unsupported file type/i.test(displayText(error))) notAPicture();
      return;
    }
    // No file means nothing was chosen, so a photo picked earlier stays in place.
    if (!file) return;
    try {
      // Made before anything is stored: a file that cannot be turned into a picture throws here,
      // so it never reaches picked and cannot be submitted. An earlier pick remains.
      const preview = await platform().pictures.smallCopyBase64(file, STORED_PICTURE_SIDE);
      // File and preview are set together, so the photo on screen is the one a save will send.
      if (host.isShown()) setPicked({ file, preview });
    } catch (error) {
      debugLog(`Picture unreadable: ${displayText(error)}`);
      notAPicture();
    }
  };

  const _update = () => {
    if (inFlight.current) return;
    // Taken before validation starts and given back in the outer finally, which also runs when
    // handleSubmit never calls the save step.
    inFlight.current = true;
    void handleSubmit(async ({ fullName, phoneNumber }) => {
      setSaving(true);
      try {
        // Null stands for no new photo, so saving just a changed name does not pass the stored
        // picture along as if it were a file.
        await profileUpdate(host, fullName, picked?.file ?? null, phoneNumber);
      } catch (error) {
        // The operation has shown its own message; the form stays as typed.
        debugLog(`Profile update failed: ${displayText(error)}`);
      } finally {
        // A failed save also ends here, leaving the form editable again for another try.
        if (host.isShown()) setSaving(false);
      }
    })().finally(() => {
      inFlight.current = false;
    });
  };

  return (
    <View style={styles.screen} testID="edit-profile">
      <TopBar title={t('editProfile', 'Edit Profile')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable
            testID="edit-profile-photo"
            accessibilityRole="button"
            accessibilityLabel={t('editProfile', 'Edit Profile')}
            disabled={saving}
            onPress={() => void _pickImageFromGallery()}
            style={styles.photo}
          >
            <ProfilePhoto
              variant="editProfile"
              reference={picked ? picked.preview : image}
              name={shownName}
              testID="edit-profile-picture"
            />
            <View style={styles.band} pointerEvents="none">
              <MaterialIcons name="photo-camera" size={22} color="#FFFFFF" />
            </View>
          </Pressable>
          <Text style={styles.heading}>{t('about', 'About')}</Text>
          <Inputfield
            control={control}
            name="fullName"
            testID="edit-profile-name"
            label={t('fullName', 'Full Name')}
            hint="John Doe"
            readOnly={saving}
          />
          <Inputfield
            control={control}
            name="phoneNumber"
            testID="edit-profile-phone"
            label={t('phone', 'Phone Number')}
            hint="+123456789"
            keyboardType="phone-pad"
            readOnly={saving}
            onSubmit={_update}
          />
          <View style={styles.submit}>
            <FormButton
              testID="edit-profile-submit"
              text={t('submit', 'Submit')}
              busy={saving}
              onPress={_update}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The photo is 254 wide and high with a radius of 127, half of that, which makes a circle. Its
 * hidden overflow trims the 40-high camera band at the bottom to the same curve, so width, height
 * and radius have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { padding: 12, paddingBottom: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24 },
  photo: {
    alignSelf: 'center',
    width: 254,
    height: 254,
    borderRadius: 127,
    overflow: 'hidden',
    marginBottom: 24,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    backgroundColor: 'rgba(134, 159, 172, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 16, fontWeight: '700', color: '#000000', marginBottom: 16 },
  submit: { marginTop: 12 },
});
