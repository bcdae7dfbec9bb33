import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../core/utilities/AppText';
import { accentColor, greyColor } from '../../../core/utilities/colors';
import { IntroPager, type PageViewModel } from '../../../core/utilities/intro_pager';
import { onboardingPictures } from './onboardingPictures';

// Fixed English texts: the introduction does not follow the chosen language.
const PAGES: readonly { title: string; body: string; image: ImageSourcePropType }[] = [
  {
    title: 'Exploring Upcoming Events',
    body: 'exploring upcoming events can be a fun and rewarding activity for anyone looking to occupy.',
    image: onboardingPictures[0],
  },
  {
    title: 'Exploring Nearby Events',
    body: 'Exploring nearby events is a great way to support local businesses and discover hidden gems in your community.',
    image: onboardingPictures[1],
  },
  {
    title: 'Search Around Maps',
    body: 'Searching for events around maps is a great way to find activities and events that are close by and fit your interests.',
    image: onboardingPictures[2],
  },
];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { width: '100%', height: '100%' },
  title: { color: accentColor, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  bodyBox: { height: 96, justifyContent: 'flex-start' },
  body: { color: greyColor, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  button: { color: accentColor, fontSize: 18 },
});

const pages: PageViewModel[] = PAGES.map((page) => ({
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
}));

const skipText = <Text style={styles.button}>Skip</Text>;
const doneText = <Text style={styles.button}>Done</Text>;

/** The three introduction pages; Done puts the welcome screen in their place. */
export function OnboardingScreens() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Replaced, not pushed: back from the welcome screen then leaves the app.
  const onDone = useCallback(
    () => navigation.dispatch(StackActions.replace('WelcomeScreen')),
    [navigation],
  );
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="onboarding"
    >
      <IntroPager pages={pages} onTapDoneButton={onDone} skipText={skipText} doneText={doneText} />
    </View>
  );
}
