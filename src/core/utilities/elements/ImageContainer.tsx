import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { greyColor } from '../colors';
import { imageVariants } from './imageProvider';
import { PictureView } from './PictureView';

/** A rounded grey box filled with the picture of an image reference; its size comes from the parent. */
export function ImageContainer({
  url,
  style,
  label,
  accessibilityLabel,
}: {
  url: string | undefined;
  style?: StyleProp<ViewStyle>;
  /** The picture's text alternative; "" marks it decorative. */
  label?: string;
  /** The same as `label`. */
  accessibilityLabel?: string;
}) {
  return (
    <PictureView
      testID="image-container"
      reference={url}
      label={label ?? accessibilityLabel}
      variant={imageVariants.imageContainer}
      style={[styles.box, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: greyColor,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 8,
    overflow: 'hidden',
  },
});
