/*
 * Builds three introduction pages and shows them in a pager with Skip and Done labels. Texts are
 * looked up first, then `pageView` wraps each title, body and picture in the elements that
 * `IntroPager` takes. The built pages are kept until the lookup function changes. When the pager
 * reports Done, the current route is replaced by the welcome screen.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, greyColor } from '../../../core/utilities/colors';
import { IntroPager, type PageViewModel } from '../../../core/utilities/intro_pager';
import { onboardingPictures } from './onboardingPictures';

type Lookup = ReturnType<typeof useT>;

/**
 * The array order is the page order, and each entry takes the picture at the same index, so moving
 * a page means moving its picture as well. The second argument of `t` is the English text used
 * when no translation is found.
 */
function introPages(t: Lookup): { title: string; body: string; image: ImageSourcePropType }[] {
  return [
    {
      title: t('onboardingTitle1', 'Exploring Upcoming Events'),
      body: t(
        'onboardingText1',
        'exploring upcoming events can be a fun and rewarding activity for anyone looking to occupy.',
      ),
      image: onboardingPictures[0],
    },
    {
      title: t('onboardingTitle2', 'Exploring Nearby Events'),
      body: t(
        'onboardingText2',
        'Exploring nearby events is a great way to support local businesses and discover hidden gems in your community.',
      ),
      image: onboardingPictures[1],
    },
    {
      title: t('onboardingTitle3', 'Search Around Maps'),
      body: t(
        'onboardingText3',
        'Searching for events around maps is a great way to find activities and events that are close by and fit your interests.',
      ),
      image: onboardingPictures[2],
    },
  ];
}

/**
 * `bodyBox` has a fixed height so that the layout does not shift with the length of the text. At a
 * line height of 22, four lines take 88 of the 96 units; a fifth would need 110 and run past the
 * box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { width: '100%', height: '100%' },
  title: { color: accentColor, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  bodyBox: { height: 96, justifyContent: 'flex-start' },
  body: { color: greyColor, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  button: { color: accentColor, fontSize: 18 },
});

/**
 * Turns plain page data into the pager's view model. `contain` shows the whole picture within its
 * area without cropping, whatever its proportions.
 */
const pageView = (page: ReturnType<typeof introPages>[number]): PageViewModel => ({
  title: <Text style={styles.title}>{page.title}</Text>,
  body: (
    <View style={styles.bodyBox}>
      <Text style={styles.body}>{page.body}</Text>
    </View>
  ),
  mainImage: <Image source={page.image} style={styles.image} resizeMode="contain" />,
  pageColor: '#FFFFFF',
  iconColor: '#000000',
  bubbleBackgroundColor: '#000000',
});

/** The three introduction pages; Done puts the welcome screen in their place. */
export function OnboardingScreens() {
  const navigation = useNavigation();
  const t = useT();
  // Keeps the same page elements across renders and rebuilds them when `t` changes, for instance
  // after a change of language.
  const pages = useMemo(() => introPages(t).map(pageView), [t]);
  const insets = useSafeAreaInsets();
  // Replaced, not pushed: back from the welcome screen then leaves the app.
  const onDone = useCallback(
    () => navigation.dispatch(StackActions.replace('WelcomeScreen')),
    [navigation],
  );
  // The insets are added as padding on the outer view, so the white background still reaches the
  // screen edges while the pager stays clear of the status bar and the home indicator.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="onboarding"
    >
      <IntroPager
        pages={pages}
        onTapDoneButton={onDone}
        skipText={<Text style={styles.button}>{t('skip', 'Skip')}</Text>}
        doneText={<Text style={styles.button}>{t('done', 'Done')}</Text>}
      />
    </View>
  );
}
