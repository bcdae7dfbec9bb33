/*
 * Lays out the picked files as square tiles in rows of equal cells, with an add tile last while
 * there is room. It holds no list of its own: `images` comes from the parent, and adding or
 * removing goes back through callbacks, so the grid changes when the parent passes a new array.
 * The one piece of state kept here is each tile's note that its file failed to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../AppText';
import { failureRed, greyColor } from '../colors';
import type { LocalFile } from '../../../platform';
import { MAX_PICTURES } from './pictureGrid';

/**
 * Sets both how many tiles go into a row and how many cells each row draws; the two must agree.
 */
const COLUMNS = 3;

/** One picked file; a file that does not show as a picture gets the broken-picture icon. */
function PickedTile({
  file,
  label,
  removeLabel,
  onRemove,
}: {
  file: LocalFile;
  label: string;
  removeLabel: string;
  onRemove: () => void;
}) {
  // Lasts as long as the tile's key. The key contains the position, so removing an earlier picture
  // remounts the later tiles and they try their files again.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.tile, styles.cell]} testID="picked-image">
      {failed ? (
        <View style={styles.centre} testID="picked-image-broken">
          <MaterialIcons name="broken-image" size={32} color={greyColor} />
        </View>
      ) : (
        <Image
          source={{ uri: file.path }}
          contentFit="cover"
          accessibilityLabel={label}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
      <Pressable
        testID="remove-picked-image"
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        hitSlop={6}
        style={styles.remove}
        onPress={onRemove}
      >
        <MaterialIcons name="close" size={16} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The picked pictures in the order picked, three a row, and an add tile while fewer than six are held. */
export function PictureGridPicker({
  images,
  onAdd,
  onRemove,
  addLabel,
  imageLabel,
  removeLabel,
}: {
  images: readonly LocalFile[];
  onAdd: () => void;
  /**
   * `index` counts from 0 in `images` as passed. Removing by path instead could take out both
   * copies of a file picked twice.
   */
  onRemove: (index: number) => void;
  addLabel: string;
  /** The text alternative of a picked picture, by its position from 1. */
  imageLabel: (position: number) => string;
  removeLabel: string;
}) {
  // Each tile carries its index because a column number says nothing about the position once the
  // tiles are cut into rows: the first tile of the second row is index 3.
  const tiles: ({ kind: 'image'; file: LocalFile; index: number } | { kind: 'add' })[] = images.map(
    (file, index) => ({ kind: 'image', file, index }),
  );
  // At the limit the add tile is left out, so `onAdd` cannot be called from here; with no pictures
  // it is the only tile.
  if (images.length < MAX_PICTURES) tiles.push({ kind: 'add' });
  const rows: (typeof tiles)[] = [];
  // Four pictures and the add tile make five tiles, cut into a row of three and a row of two;
  // `slice` stops at the end of the array by itself.
  for (let i = 0; i < tiles.length; i += COLUMNS) rows.push(tiles.slice(i, i + COLUMNS));

  return (
    <View style={styles.grid} testID="picture-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: COLUMNS }, (_, c) => {
            const tile = row[c];
            // An empty cell takes up its share of the row. Without it, two tiles would widen to
            // half a row each and, being square, grow taller too.
            if (!tile) return <View key={`space-${c}`} style={styles.cell} />;
            if (tile.kind === 'add') {
              return (
                <Pressable
                  key="add"
                  testID="add-image"
                  accessibilityRole="button"
                  style={[styles.tile, styles.cell, styles.centre]}
                  onPress={onAdd}
                >
                  <MaterialIcons name="add-photo-alternate" size={32} color={greyColor} />
                  <Text style={styles.addText}>{addLabel}</Text>
                </Pressable>
              );
            }
            // Labels count from 1 and the callback from 0: the third picture is labelled with 3
            // and removed with `onRemove(2)`.
            return (
              <PickedTile
                // A file may be picked twice; its position tells the copies apart.
                key={`${tile.index}-${tile.file.path.slice(-48)}`}
                file={tile.file}
                label={imageLabel(tile.index + 1)}
                removeLabel={`${removeLabel} ${tile.index + 1}`}
                onRemove={() => onRemove(tile.index)}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, aspectRatio: 1 },
  tile: {
    backgroundColor: '#EEEEEE',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    overflow: 'hidden',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  addText: { fontSize: 12, color: greyColor, textAlign: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: failureRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
