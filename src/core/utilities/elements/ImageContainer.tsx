import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { greyColor } from '../colors';
import { imageVariants } from './imageProvider';
import { PictureView } from './PictureView';

/** A rounded grey box filled with the picture of an image reference; its size comes from the parent. */
export function ImageContainer({
  url,
  style,
  label,
}: {
  url: string | undefined;
  style?: StyleProp<ViewStyle>;
  /** The text alternative; none marks the picture as decoration. */
  label?: string;
}) {
  return (
    <PictureView
      testID="image-container"
      reference={url}
      variant={imageVariants.imageContainer}
      label={label}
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
