/*
 * Checks which link buttons the widget offers for given handles and which address each one hands
 * to the launcher. Every test renders over a fresh fake platform that records opened addresses,
 * presses buttons by their accessibility label and then compares the record or the captured debug
 * log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { installPlatform } from '../../../platform';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import type { SocialHandles } from './socialLinks';
import { SocialLinksWidget } from './SocialLinksWidget';

/**
 * Tests spread this first and then set the channels they are about, so no other button can appear.
 */
const none: SocialHandles = {
  facebook: '',
  twitter: '',
  instagram: '',
  linkedIn: '',
  whatsapp: '',
  website: '',
  email: '',
};

let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  fake = installFakePlatform();
  log = captureDebugLog();
});
// Ends the capture begun before the test, so that captures do not pile up.
afterEach(() => log.restore());

/**
 * The async `act` lets the promises started by the press settle before the test looks at the
 * results.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('SocialLinksWidget', () => {
  it('shows no buttons and takes no room when every channel is empty', () => {
    render(<SocialLinksWidget {...none} />);
    expect(screen.queryAllByRole('link')).toEqual([]);
    // A null style shows that the empty container adds no spacing.
    expect(screen.getByTestId('social-links').props.style).toBeNull();
  });

  it('opens the channel address of the tapped button', async () => {
    render(<SocialLinksWidget {...none} instagram="kora school" email="hi@kora.example" />);
    // Comparing the whole list checks the order and that the empty channels give no button.
    expect(screen.getAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual([
      'Instagram',
      'Email',
    ]);
    await tap('Instagram');
    await tap('Email');
    // The space in the handle has to arrive encoded as `%20`.
    expect(fake.opened).toEqual([
      'https://www.instagram.com/kora%20school',
      'mailto:hi@kora.example',
    ]);
  });

  it('writes only the debug line when the launcher cannot open the address', async () => {
    // `open` still records here, so an empty list proves that it was not called after `canOpen`
    // answered false.
    installPlatform({
      urlLauncher: { canOpen: async () => false, open: async (u) => void fake.opened.push(u) },
    });
    render(<SocialLinksWidget {...none} twitter="kora" />);
    await tap('X (Twitter)');
    expect(fake.opened).toEqual([]);
    expect(log.lines).toContain('Could not launch https://twitter.com/kora');
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///data/app.db'])(
    'offers no Website button for %j, so it never reaches the launcher',
    (website) => {
      render(<SocialLinksWidget {...none} website={website} />);
      expect(screen.queryByLabelText('Website')).toBeNull();
      // Nothing is pressed in this test, so this checks that rendering alone opens nothing.
      expect(fake.opened).toEqual([]);
    },
  );

  it.each([
    [
      'an http(s) website as it is',
      'https://kora.example/lessons?level=1',
      'https://kora.example/lessons?level=1',
    ],
    ['a stored bare domain over https', 'kente.example', 'https://kente.example'],
  ])('opens %s', async (_what, website, opened) => {
    render(<SocialLinksWidget {...none} website={website} />);
    await tap('Website');
    expect(fake.opened).toEqual([opened]);
  });
});
