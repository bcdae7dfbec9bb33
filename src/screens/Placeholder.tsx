import { StyleSheet, View } from 'react-native';

import { Text } from '../core/utilities/AppText';

/** A plain screen showing its title; stands in for screens that are not built yet. */
export function Placeholder({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID ?? `placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F3F3F3' },
  title: { fontSize: 20, fontWeight: '600', color: '#263238' },
});
