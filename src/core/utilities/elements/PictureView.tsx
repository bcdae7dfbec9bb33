import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '../../../settings';
import { greyColor } from '../colors';
import {
  _getImageProvider,
  type FailureView,
  type ImageRuleOptions,
  originOf,
} from './imageProvider';
import { LottieAnimation } from './LottieAnimation';

const FALLBACK_PICTURE = require('../../../../assets/images/fallback.png') as number;

const ICONS = {
  photo: 'photo',
  person: 'person',
  crossedPicture: 'hide-image',
  brokenPicture: 'broken-image',
} as const;

/** A variant's failure view: the fallback picture filling the box, or its icon centred. */
export function PictureFailure({
  view,
  color = greyColor,
  label,
}: {
  view: FailureView;
  color?: string;
  label?: string;
}) {
  if (view.kind === 'fallbackPicture') {
    return (
      <Image
        testID="picture-fallback"
        accessible={Boolean(label)}
        accessibilityLabel={label ?? ''}
        source={FALLBACK_PICTURE}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  }
  return (
    <View style={styles.centre} testID={`icon-${view.icon}`}>
      {/* stands in for a missing picture: nothing for a screen reader to read */}
      <MaterialIcons name={ICONS[view.icon]} size={view.size} color={color} aria-hidden />
    </View>
  );
}

interface PictureViewProps {
  /** An image reference: a web address or the Base64 text of the picture. */
  reference: string | undefined;
  variant: ImageRuleOptions;
  /** The box; the picture fills it. */
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  iconColor?: string;
  /** The picture's text alternative; without one (or with "") it is decorative, hidden from screen readers. */
  label?: string;
  /** The same as `label`. */
  accessibilityLabel?: string;
  testID?: string;
}

/** An image reference shown by one variant of the image rule, with its placeholder and failure view. */
export function PictureView({
  reference,
  variant,
  style,
  contentFit = 'cover',
  iconColor,
  accessibilityLabel,
  testID,
  label: givenLabel,
}: PictureViewProps) {
  const label = givenLabel ?? accessibilityLabel;
  const { apiBaseUrl } = settings();
  const source = useMemo(
    () => _getImageProvider(reference, variant, originOf(apiBaseUrl)),
    [reference, variant, apiBaseUrl],
  );
  const uri = source.kind === 'network' || source.kind === 'bytes' ? source.uri : '';
  // The load state belongs to the picture it was reported for.
  const [status, setStatus] = useState<{ uri: string; state: 'loaded' | 'failed' } | null>(null);
  const state = status?.uri === uri ? status.state : 'loading';

  let content: ReactNode = null;
  if (source.kind === 'failure' || (state === 'failed' && variant.unloadable === 'failure')) {
    content = <PictureFailure view={variant.failure} color={iconColor} label={label} />;
  } else if ((source.kind === 'network' || source.kind === 'bytes') && state !== 'failed') {
    const network = source.kind === 'network';
    content = (
      <>
        <Image
          testID={network ? 'picture-network' : 'picture-bytes'}
          source={{ uri }}
          cachePolicy={network && source.cached ? 'disk' : 'memory'}
          contentFit={contentFit}
          recyclingKey={uri}
          // expo-image's web view takes its alt text from accessibilityLabel only: "" marks decoration.
          accessible={Boolean(label)}
          accessibilityLabel={label ?? ''}
          style={StyleSheet.absoluteFill}
          onLoad={() => setStatus({ uri, state: 'loaded' })}
          onError={() => setStatus({ uri, state: 'failed' })}
        />
        {network && source.cached && state === 'loading' ? (
          <LottieAnimation name="image" resizeMode="contain" style={StyleSheet.absoluteFill} />
        ) : null}
      </>
    );
  }
  return (
    <View testID={testID} style={[styles.box, style]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
