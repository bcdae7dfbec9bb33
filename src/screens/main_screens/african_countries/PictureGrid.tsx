import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/utilities/AppText';
import { darkColor } from '../../../core/utilities/colors';
import { ImageContainer } from '../../../core/utilities/elements/ImageContainer';

export interface GridEntry {
  readonly key: string;
  readonly image: string;
  readonly name: string;
}

const COLUMNS = 3;
const SPACING = 8;

/**
 * Pictures with their names, three a row, laid out inside the caller's scrolling column (the grid
 * itself does not scroll). Without `onOpen` the cells do not react to taps.
 */
export function PictureGrid({
  entries,
  cellHeight,
  onOpen,
  testID,
}: {
  entries: readonly GridEntry[];
  cellHeight: number;
  onOpen?: (entry: GridEntry) => void;
  testID?: string;
}) {
  const rows: GridEntry[][] = [];
  for (let i = 0; i < entries.length; i += COLUMNS) rows.push(entries.slice(i, i + COLUMNS));
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((entry) => (
            <Pressable
              key={entry.key}
              testID="grid-cell"
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              disabled={!onOpen}
              onPress={() => onOpen?.(entry)}
              style={[styles.cell, { height: cellHeight }]}
            >
              {/* the cell's label names it; the picture itself is decorative */}
              <ImageContainer url={entry.image} label="" />
              <Text testID="grid-cell-name" numberOfLines={1} style={styles.name}>
                {entry.name}
              </Text>
            </Pressable>
          ))}
          {/* empty places keep the last row's cells a third wide */}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { padding: SPACING, gap: SPACING },
  row: { flexDirection: 'row', gap: SPACING },
  cell: { flex: 1, gap: 4 },
  name: { fontSize: 12, color: darkColor, textAlign: 'center' },
});
