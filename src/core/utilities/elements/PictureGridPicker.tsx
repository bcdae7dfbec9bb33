import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { displayText } from '../../../data/api/ServiceError';
import { useMessenger } from '../../../main/Messenger';
import { platform, type LocalFile } from '../../../platform';
import { Text } from '../AppText';
import { borderColor, greyColor } from '../colors';
import { addPicked, MAX_PICTURES, removeAt } from './pictureGrid';

/** Three columns of picked pictures with remove controls, and an add tile while fewer than six. */
export function PictureGridPicker({
  pictures,
  onChange,
  addLabel,
  removeLabel,
}: {
  pictures: readonly LocalFile[];
  onChange: (next: LocalFile[]) => void;
  addLabel: string;
  removeLabel: string;
}) {
  const show = useMessenger();
  const pickMediaFiles = async () => {
    try {
      const picked = await platform().imagePicker.pickMany(0.3);
      if (picked.length > 0) onChange(addPicked(pictures, picked));
    } catch (error) {
      show(`Error picking media: ${displayText(error)}`, 'failure');
    }
  };

  return (
    <View style={styles.grid} testID="picture-grid">
      {pictures.map((picture, index) => (
        <View key={`${picture.path}:${index}`} style={styles.tile} testID={`picked-${index}`}>
          <Image
            source={{ uri: picture.path }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={`${addLabel} ${index + 1}`}
          />
          <Pressable
            testID={`remove-picture-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${removeLabel} ${index + 1}`}
            hitSlop={6}
            onPress={() => onChange(removeAt(pictures, index))}
            style={styles.remove}
          >
            <MaterialIcons name="cancel" size={22} color="#D32F2F" />
          </Pressable>
        </View>
      ))}
      {pictures.length < MAX_PICTURES ? (
        <Pressable
          testID="add-picture"
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          onPress={() => void pickMediaFiles()}
          style={[styles.tile, styles.add]}
        >
          <MaterialIcons name="add-photo-alternate" size={32} color={greyColor} />
          <Text style={styles.addText}>{addLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: '31%',
    aspectRatio: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  add: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  addText: { color: greyColor, fontSize: 12, textAlign: 'center' },
  remove: { position: 'absolute', top: 4, right: 4, backgroundColor: '#FFFFFF', borderRadius: 11 },
});
