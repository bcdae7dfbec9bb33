/*
 * Loads the stored role and the list of businesses, then shows one of four bodies: a loading view,
 * a retry view, an empty note or the grid. The effect in SabekaMarket runs once per attempt and
 * fills the state; the search text is applied to the loaded list at each render, so typing sends
 * no request. The role decides which buttons stand above the list or the empty note. A press on a
 * cell of BusinessGrid comes back through onOpen, which pushes the page of that business.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import type { RootStackParamList } from '../../../base/routes';
import { sessionStore } from '../../../base/sessionStore';
import { useT } from '../../../core/localization/LocalizationContext';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { NotificationButton } from '../../../core/utilities/buttons/NotificationButton';
import { darkColor } from '../../../core/utilities/colors';
import { Loading } from '../../../core/utilities/elements/Loading';
import { CentredNote, LoadFailed } from '../../../core/utilities/elements/QueueList';
import { ClearableSearch, useClearableSearch } from '../../../core/utilities/Search';
import { displayText, fetchBusinesses } from '../../../data/api';
import type { Business } from '../../../data/model/Business';
import { BusinessCard } from './BusinessCard';
import {
  canReviewBusiness,
  canSubmitBusiness,
  filterBusinesses,
  firstPicture,
} from './businessRules';
import { ReviewMark } from './ReviewMark';

const GAP = 8;

/** Two cards a row; a lone last card keeps its half width. */
function BusinessGrid({
  businesses,
  onOpen,
}: {
  businesses: readonly Business[];
  onOpen: (business: Business) => void;
}) {
  // Cuts the list into pairs in order: five businesses give rows of 2, 2 and 1. A row of one gets
  // an empty spacer with the same flex as a cell, without which the lone card would stretch over
  // the full width.
  const rows: Business[][] = [];
  for (let i = 0; i < businesses.length; i += 2) rows.push(businesses.slice(i, i + 2));
  return (
    <View testID="business-grid" style={styles.grid}>
      {rows.map((row) => (
        <View key={row.map((b) => b.id).join('|')} style={styles.gridRow}>
          {row.map((business) => (
            <Pressable
              key={business.id}
              testID="business-cell"
              accessibilityRole="button"
              style={styles.cell}
              onPress={() => onOpen(business)}
            >
              <BusinessCard
                title={business.businessTitle}
                image={firstPicture(business)}
                location={business.businessLocation}
                category={business.businessCategory}
              />
              {business.isOwner ? <ReviewMark business={business} compact /> : null}
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.cellSpace} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The second tab: every business of the directory as a searchable two-column grid. */
export function SabekaMarket() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [businesses, setBusinesses] = useState<Business[]>([]);
  const field = useClearableSearch();
  // Stays empty until the stored role has been read.
  const [role, setRole] = useState('');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Each attempt loads the list once; "Try Again" starts the next one.
  const [attempt, setAttempt] = useState(0);

  // The flag belongs to one run of the effect. The cleanup turns it off on unmount and before the
  // next attempt, so a late answer from an old run cannot change the state.
  useEffect(() => {
    let live = true;
    const _loadData = async () => {
      try {
        const stored = await sessionStore.getString('role');
        // Set before the list is requested, so the role is known even if that request fails. A
        // missing role becomes the empty string.
        if (live) setRole(stored ?? '');
        const list = await fetchBusinesses();
        if (live) setBusinesses(list);
      } catch (error) {
        // Catches a failed read of the role as well as a failed list request; it logs even when
        // the screen has gone, but touches state only while live.
        debugLog(`Error loading businesses: ${displayText(error)}`);
        if (live) setFailed(true);
      } finally {
        if (live) setLoading(false);
      }
    };
    void _loadData();
    return () => {
      live = false;
    };
  }, [attempt]);

  // The old failure has to be cleared here, because a successful load does not reset it and would
  // otherwise stay hidden behind the retry view. Raising the attempt number is what makes the
  // effect run again.
  const retry = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  // Worked out from the full list, which stays unchanged, so clearing the search brings everything
  // back without loading.
  const shown = filterBusinesses(businesses, field.text);
  // The review button sits inside the submit check, so a role needs to pass both checks to see it.
  const uploadButton = canSubmitBusiness(role) ? (
    <View style={styles.actions}>
      <Pressable
        testID="upload-business"
        accessibilityRole="button"
        onPress={() => navigation.push('BusinessCreationPage')}
      >
        <ButtonBig gradient text={t('uploadBusiness', 'Upload New Business Details')} />
      </Pressable>
      {canReviewBusiness(role) ? (
        <Pressable
          testID="business-review-queue"
          accessibilityRole="button"
          onPress={() => navigation.push('BusinessReviewPage')}
        >
          <ButtonBig text={t('reviewQueue', 'Review queue')} />
        </Pressable>
      ) : null}
    </View>
  ) : null;

  let body;
  // Loading and failure are tested before the empty case: the list is also empty then, and the
  // screen would wrongly say that there are no businesses. A search without matches ends in the
  // same empty note as an empty directory.
  if (loading) {
    body = <Loading />;
  } else if (failed) {
    body = (
      <LoadFailed
        text={t('businessLoadFailed', 'The businesses could not be loaded.')}
        testID="market"
        onRetry={retry}
      />
    );
  } else if (shown.length === 0) {
    // The first business has to be addable from an empty directory.
    body = (
      <View style={styles.emptyPage}>
        {uploadButton ? <View style={styles.emptyUpload}>{uploadButton}</View> : null}
        <CentredNote
          text={t('noBusinessAvailable', 'No Business Available')}
          testID="market-empty"
        />
      </View>
    );
  } else {
    // The buttons are inside the scroll view and move away with the cards, while the search bar
    // stays fixed above.
    body = (
      <ScrollView testID="market-list" contentContainerStyle={styles.list}>
        {uploadButton ? <View style={styles.upload}>{uploadButton}</View> : null}
        <BusinessGrid
          businesses={shown}
          onOpen={(business) => navigation.push('BusinessPage', { businessId: business.id })}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="sabeka-market">
      <View style={styles.bar}>
        <ClearableSearch
          controller={field}
          testID="market-search"
          hint={t('searchHint', 'Search...')}
          clearLabel={t('clearSearch', 'Clear search')}
          clearColor={darkColor}
          style={styles.grow}
        />
        <NotificationButton />
      </View>
      {body}
    </View>
  );
}

/**
 * GAP is used both between rows and between the two cells of a row, which keeps the spacing even.
 * The cell's aspectRatio derives its height from the width it gets through flex.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 12, paddingBottom: 4 },
  grow: { flex: 1 },
  list: { paddingHorizontal: 8, paddingTop: 12, paddingBottom: 24 },
  upload: { marginBottom: 12 },
  actions: { gap: 8 },
  grid: { gap: GAP },
  gridRow: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 0.74 },
  cellSpace: { flex: 1 },
  emptyPage: { flex: 1 },
  emptyUpload: { paddingHorizontal: 8, paddingTop: 12 },
});
