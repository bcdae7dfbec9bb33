/*
 * Loads the followed accounts once when the page opens and shows them as a list of pressable rows.
 * One state value moves from loading to either failed or ready, and the body is chosen from it: a
 * spinner, a centred note or the list. The top bar stays in place in all of these cases. There is
 * no retry here, so after a failure the page has to be opened again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import type { RootStackParamList } from '../../../base/routes';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, greyColor, screenGrey } from '../../../core/utilities/colors';
import { imageVariants } from '../../../core/utilities/elements/imageProvider';
import { Loading } from '../../../core/utilities/elements/Loading';
import { PictureView } from '../../../core/utilities/elements/PictureView';
import { CentredNote } from '../../../core/utilities/elements/QueueList';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { readingStart } from '../../../core/utilities/readingSide';
import { displayText, fetchFollowing } from '../../../data/api';
import type { FollowedAccount } from '../../../data/model/FollowedAccount';

/** Whom the member follows, for them alone; each opens the account's page. */
export function FollowingPage() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A single tagged value, so the list exists only in the ready state and cannot be read while
  // loading or after a failure.
  const [state, setState] = useState<
    { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; list: FollowedAccount[] }
  >({ kind: 'loading' });

  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup turns it off so that a late answer does
    // not set state on a closed page.
    let live = true;
    void (async () => {
      try {
        const list = await fetchFollowing();
        if (live) setState({ kind: 'ready', list });
      } catch (error) {
        // Logged even if the page has closed meanwhile; only the state change depends on live.
        debugLog(`Error loading followed accounts: ${displayText(error)}`);
        if (live) setState({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  let body;
  if (state.kind === 'loading') body = <Loading />;
  else if (state.kind === 'failed' || state.list.length === 0) {
    // Failure and emptiness share one layout but differ in testID and wording, so a member is not
    // told they follow no one when the load failed.
    body = (
      <CentredNote
        testID={state.kind === 'failed' ? 'following-failed' : 'following-empty'}
        text={
          state.kind === 'failed'
            ? t('followingFailed', 'The accounts you follow could not be loaded.')
            : t('followingEmpty', 'You do not follow anyone yet')
        }
      />
    );
  } else {
    // Rows are keyed by account id, so the ids must be unique within the list. A press uses push,
    // which puts a new EntityPage on the stack each time, even if one for another account is
    // already there; going back returns to this list.
    body = (
      <FlatList
        testID="following-list"
        data={state.list}
        keyExtractor={(a) => a.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            testID="following-item"
            accessibilityRole="button"
            style={styles.row}
            onPress={() => navigation.push('EntityPage', { entityId: item.id })}
          >
            <PictureView
              reference={item.image}
              variant={imageVariants.entityPage}
              style={styles.picture}
              iconColor={greyColor}
            />
            <Text style={[styles.name, readingStart]} testID="following-name">
              {item.fullName}
            </Text>
          </Pressable>
        )}
      />
    );
  }
  return (
    <View style={styles.screen} testID="following-page">
      <TopBar title={t('following', 'Following')} />
      {body}
    </View>
  );
}

/**
 * The picture's radius of 22 is half its 44 side, which makes it a circle. The name takes the
 * remaining width through flex: 1, so a long name wraps inside the row instead of pushing past its
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  list: { padding: 12, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 8,
  },
  picture: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#E0E0E0' },
  name: { flex: 1, fontSize: 15, fontWeight: '500', color: darkColor },
});
