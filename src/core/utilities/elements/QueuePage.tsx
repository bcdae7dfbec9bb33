import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenGrey } from '../colors';
import { QueueList } from './QueueList';
import { RoleGate } from './RoleGate';
import { TopBar } from './TopBar';

/**
 * A reviewers' queue as a whole page: shut to roles `allows` refuses, its title, what goes above the
 * list (tabs), then the list.
 */
export function QueuePage<T extends { id: string }>({
  allows,
  pageTestID,
  title,
  header,
  ...list
}: {
  allows: (role: string) => boolean;
  pageTestID: string;
  title: string;
  header?: ReactNode;
} & ComponentProps<typeof QueueList<T>>) {
  return (
    <RoleGate allows={allows}>
      <View style={styles.screen} testID={pageTestID}>
        <TopBar title={title} />
        {header}
        <QueueList {...list} />
      </View>
    </RoleGate>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
});
