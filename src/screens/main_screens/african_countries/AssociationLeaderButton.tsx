/*
 * Shows a floating button at the foot of the page and, when there is a leader, a bottom sheet with
 * that person's picture and contact details. The bar measures itself and reports the space it
 * covers in two ways, through the keep-clear hook and through a callback to the page, so that
 * other content can stay out from under it. Whether the sheet is open is state of the button
 * component; the sheet closes itself through the callback it is given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeepClear } from '../../../base/messenger';
import { formatText } from '../../../core/localization/formatText';
import { useT, useTKey } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { accentColor, darkColor } from '../../../core/utilities/colors';
import { ImageContainer } from '../../../core/utilities/elements/ImageContainer';
import type { RootStackParamList } from '../../../base/routes';
import { Overlay } from './Overlay';
import { readingStart } from '../../../core/utilities/readingSide';

/**
 * An empty leaderName means that there is no leader, and the other leader fields are then not
 * shown. An empty userId never counts as the leader.
 */
export interface AssociationLeaderButtonProps {
  role: string;
  userId: string;
  leaderName: string;
  leaderImage: string;
  leaderPhone: string;
  leaderEmail: string;
  leaderId: string;
  viewerCountry: string;
  /** Told how much of the screen's foot the bar covers (0 without a bar), for the page's spacer. */
  onKeepClear?: (height: number) => void;
}

/** Where the bar floats above the safe area's foot. */
const FLOAT_GAP = 12;

/**
 * The same icon marks the floating button and the sheet's link to the leader's own page.
 */
const CARD = 'card-account-details';

/**
 * Floats over the bottom of the country page: the leader's button when the country has one where
 * the viewer is, else the register button for a plain user, else nothing.
 */
export function AssociationLeaderButton(props: AssociationLeaderButtonProps) {
  const t = useT();
  const tKey = useTKey();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Stays 0 until the first layout has been measured, and no covered space is reported before
  // that.
  const [barHeight, setBarHeight] = useState(0);

  const hasLeader = props.leaderName !== '';
  // A leader makes the bar visible to any role. Without one, the role "user" gets the register
  // button, while "artist", for example, gets nothing.
  const shown = hasLeader || props.role === 'user';
  // Its measured height, so that a larger font or a wrapped label is kept clear as well.
  const covered = shown && barHeight > 0 ? barHeight + FLOAT_GAP + insets.bottom : 0;
  // A bar 70 high with a bottom inset of 34 covers 70 + 12 + 34 = 116. When the bar is not shown
  // the value is 0, even if an earlier height is still in state.
  useKeepClear(covered);
  const { onKeepClear } = props;
  // Runs when the covered height changes, or when the page passes a new callback, so the page
  // should keep that function stable between renders.
  useEffect(() => onKeepClear?.(covered), [covered, onKeepClear]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the bar can appear or vanish as the props change.
  if (!shown) return null;

  // Without a catalogue the register button shows its symbol alone; screen readers still hear it.
  const text = hasLeader
    ? t('leader', 'Association Leader')
    : tKey('Register as Association Leader', '');
  // The visible register text may be empty, so the spoken label takes its own wording from a
  // lookup with a real fallback.
  const label = hasLeader ? text : t('registerAsLeader', 'Register as Association Leader');
  // With box-none the floating container takes no touches itself, so presses that miss its
  // children reach the page behind. The measured height is rounded up so that a fraction of a
  // point is not left uncovered. The sheet is mounted only when there is a leader, and the
  // register button has no press handler.
  return (
    <>
      <View
        testID="leader-bar"
        style={[styles.float, { bottom: FLOAT_GAP + insets.bottom }]}
        pointerEvents="box-none"
        onLayout={(e) => setBarHeight(Math.ceil(e.nativeEvent.layout.height))}
      >
        <View style={styles.box}>
          <Pressable
            testID={hasLeader ? 'leader-button' : 'register-leader-button'}
            accessibilityRole="button"
            accessibilityLabel={label}
            // registering has no action yet: a leader signs up on their own leader page
            onPress={hasLeader ? () => setOpen(true) : undefined}
          >
            <ButtonBig
              dark
              text={text}
              icon={<MaterialCommunityIcons name={CARD} size={22} color="#FFFFFF" />}
            />
          </Pressable>
        </View>
      </View>
      {hasLeader ? <LeaderSheet {...props} visible={open} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * Draws the leader's details over a full-screen backdrop that closes the sheet when pressed. It
 * holds no state: visibility comes from the parent, and each way out calls onClose.
 */
function LeaderSheet({
  visible,
  onClose,
  ...props
}: AssociationLeaderButtonProps & { visible: boolean; onClose: () => void }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const side = readingStart;
  // The check for an empty userId comes first because two empty ids would be equal and would show
  // the own-page link to a viewer without an id.
  const isSelf = props.userId !== '' && props.userId === props.leaderId;
  // The first item of each triple is both the React key and the end of the test id, and "phone"
  // also selects a wider margin for its value.
  const lines: [string, string, string][] = [
    ['name', t('name', 'Name'), props.leaderName],
    ['email', t('email', 'Email'), props.leaderEmail],
    ['phone', t('phone', 'Phone'), props.leaderPhone],
  ];
  // Closes before navigating. The button stays mounted beneath the pushed page, so an open sheet
  // would still be there on the way back.
  const go = (action: () => void) => {
    onClose();
    action();
  };
  // The backdrop comes before the sheet, so the sheet lies on top of it and presses on the sheet
  // do not reach the closing area. The heading is spread apart only when the own-page button
  // stands beside it; otherwise it is centred.
  return (
    <Overlay visible={visible} placement="bottom">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={t('close', 'Close')}
        onPress={onClose}
      />
      <View testID="leader-sheet" style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}>
        <View style={[styles.heading, isSelf ? styles.spread : styles.centred]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.headingText}>
            {formatText(t('leaderOf', 'Association Leader: ({country})'), {
              country: props.viewerCountry,
            })}
          </Text>
          {isSelf ? (
            <Pressable
              testID="leader-own-page"
              accessibilityRole="button"
              accessibilityLabel={t('leaderPage', 'My Association Leader Page')}
              style={styles.round}
              onPress={() => go(() => navigation.push('AmbassadorPage'))}
            >
              <MaterialCommunityIcons name={CARD} size={22} color={accentColor} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="leader-picture"
          accessibilityRole="button"
          accessibilityLabel={props.leaderName}
          style={styles.picture}
          onPress={() => go(() => navigation.push('FullScreenImage', { url: props.leaderImage }))}
        >
          <ImageContainer url={props.leaderImage} label="" />
        </Pressable>
        {lines.map(([key, name, value]) => (
          <View key={key} style={styles.line}>
            <Text numberOfLines={1} style={[styles.lineLabel, side]}>{`${name} :`}</Text>
            <Text
              testID={`leader-${key}`}
              style={[styles.lineValue, side, key === 'phone' && styles.phoneValue]}
            >
              {value}
            </Text>
          </View>
        ))}
        <View style={styles.gap16} />
        <Pressable testID="leader-close" accessibilityRole="button" onPress={onClose}>
          <ButtonBig dark text={t('close', 'Close')} />
        </Pressable>
      </View>
    </Overlay>
  );
}

/**
 * headingText may shrink, so a long country name is cut with an ellipsis instead of pushing the
 * round button out of the row. The sheet's bottom padding is replaced inline by 24 plus the
 * safe-area inset.
 */
const styles = StyleSheet.create({
  float: { position: 'absolute', left: 0, right: 0 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  headingText: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: darkColor },
  round: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 2,
  },
  picture: { height: 240, marginVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  // at least 54 wide; longer labels keep to one line
  // at least 54 wide; a longer label keeps to one line
  lineLabel: { minWidth: 54, fontSize: 13, color: darkColor },
  lineValue: { flex: 1, marginStart: 8, fontSize: 14, fontWeight: '500', color: darkColor },
  phoneValue: { marginStart: 12 },
  gap16: { height: 16 },
});
