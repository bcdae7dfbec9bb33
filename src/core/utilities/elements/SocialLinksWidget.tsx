/*
 * Turns a business's contact handles into a grid of square link buttons that open outside the app.
 * The handles go through socialLinks, which yields a channel, address and label per link; the
 * widget then swaps in translated labels, cuts the list into rows and looks up colour and icon by
 * channel. A press hands the address to _launchURL, which asks the platform's launcher first and
 * ends in a debug line if nothing opens.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, View } from 'react-native';

import { platform } from '../../../platform';
import { debugLog } from '../../../base/debugLog';
import { Text } from '../AppText';
import { useT } from '../../localization/LocalizationContext';
import { socialLinks, type SocialChannel, type SocialHandles } from './socialLinks';

/**
 * The Record type makes a missing channel a type error. The brand flag picks the icon style below:
 * brand glyphs for true, the solid set for false.
 */
const LOOK: Record<SocialChannel, { background: string; icon: string; brand: boolean }> = {
  facebook: { background: '#2196F3', icon: 'facebook', brand: true },
  twitter: { background: '#000000', icon: 'x-twitter', brand: true },
  instagram: { background: '#E91E63', icon: 'instagram', brand: true },
  linkedIn: { background: '#1976D2', icon: 'linkedin', brand: true },
  whatsapp: { background: '#4CAF50', icon: 'whatsapp', brand: true },
  website: { background: '#9E9E9E', icon: 'globe', brand: false },
  email: { background: '#FF5722', icon: 'envelope', brand: false },
};

const COLUMNS = 4;
const GAP = 8;

/** Opens an address in another application when the launcher allows it; otherwise only a debug line. */
export async function _launchURL(address: string): Promise<void> {
  const launcher = platform().urlLauncher;
  // Both calls are awaited inside the try, so a rejection from either one ends in the debug line
  // instead of reaching the button, which ignores the promise.
  try {
    if (await launcher.canOpen(address)) {
      await launcher.open(address);
      return;
    }
  } catch {
    // An address the platform cannot open is treated like one it refuses.
  }
  debugLog(`Could not launch ${address}`);
}

/** A grid of coloured buttons, one per filled-in contact channel of a business. */
export function SocialLinksWidget(props: SocialHandles) {
  const t = useT();
  // website and e-mail are words to translate; the rest are brand names
  const labels: Partial<Record<SocialChannel, string>> = {
    website: t('websiteLink', 'Website'),
    email: t('emailLink', 'Email'),
  };
  const links = socialLinks(props).map((l) => ({ ...l, label: labels[l.channel] ?? l.label }));
  const rows: (typeof links)[] = [];
  // Six links, for example, make one row of four and one of two.
  for (let i = 0; i < links.length; i += COLUMNS) rows.push(links.slice(i, i + COLUMNS));
  return (
    <View testID="social-links" style={links.length > 0 ? styles.grid : null}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: COLUMNS }, (_, c) => {
            const link = row[c];
            // In a short row the index past the last link gives undefined, and a blank cell takes
            // that share of the width. Without it two leftover buttons would stretch to half the
            // row each and, being square, grow taller too.
            if (!link) return <View key={c} style={styles.cell} />;
            const look = LOOK[link.channel];
            return (
              <Pressable
                key={link.channel}
                testID={`social-${link.channel}`}
                accessibilityRole="link"
                accessibilityLabel={link.label}
                onPress={() => void _launchURL(link.address)}
                style={[styles.cell, styles.button, { backgroundColor: look.background }]}
              >
                <FontAwesome6
                  name={look.icon}
                  brand={look.brand}
                  solid={!look.brand}
                  size={22}
                  color="#FFFFFF"
                />
                <Text numberOfLines={1} style={styles.label}>
                  {link.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingTop: GAP, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(158, 158, 158, 0.4)',
    paddingHorizontal: 2,
    boxShadow: '2px 2px 4px 2px rgba(0, 0, 0, 0.1)',
  },
  label: { marginTop: 4, color: '#FFFFFF', fontSize: 11, fontWeight: '500' },
});
