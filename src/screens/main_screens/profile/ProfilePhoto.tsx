/*
 * Puts a PictureView inside a clipped grey circle and hands the reference on unchanged, so
 * PictureView decides between a picture and the fallback icon.
 */
import { StyleSheet, View } from 'react-native';

import { greyColor } from '../../../core/utilities/colors';
import { imageVariants, type ImageVariant } from '../../../core/utilities/elements/imageProvider';
import { PictureView } from '../../../core/utilities/elements/PictureView';

/** The round photo of the profile screens: a grey circle 254 across with the picture clipped inside. */
export function ProfilePhoto({
  reference,
  name,
  variant = 'profilePage',
  testID = 'profile-photo',
}: {
  /**
   * May be empty, in which case the person icon shows on the grey.
   */
  reference: string;
  /** The person's name, the picture's text alternative. */
  name: string;
  /**
   * Narrowed to the two profile variants; the name is looked up in imageVariants.
   */
  variant?: Extract<ImageVariant, 'profilePage' | 'editProfile'>;
  testID?: string;
}) {
  return (
    <View style={styles.circle}>
      <PictureView
        testID={testID}
        reference={reference}
        variant={imageVariants[variant]}
        accessibilityLabel={name}
        style={styles.picture}
        iconColor="#FFFFFF"
      />
    </View>
  );
}

/**
 * Sets width and height alike; half of it, 127, is the radius that makes the square a circle.
 */
export const PHOTO_SIZE = 254;

const styles = StyleSheet.create({
  circle: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: greyColor,
    borderWidth: 2,
    borderColor: greyColor,
    overflow: 'hidden',
  },
  picture: { flex: 1, borderRadius: PHOTO_SIZE / 2 },
});
