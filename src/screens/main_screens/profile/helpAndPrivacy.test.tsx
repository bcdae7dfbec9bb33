/*
 * Checks the help page's contact details and links, and the text of the privacy page. The contacts
 * come from overridden settings, so the expected strings depend on the values set before each test
 * and restored after it. Pressing a contact goes through the fake platform, which records the
 * addresses opened, while refusals are looked for in the captured log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '../../../../assets/lang/en.json';
import { captureDebugLog } from '../../../base/debugLog';
import { supportedLanguageCodes } from '../../../core/localization/AppLocalizations';
import { LocalizationProvider } from '../../../core/localization/LocalizationContext';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { overrideSettings } from '../../../settings';
import { HelpPage } from './HelpPage';
import { PrivacyPage } from './PrivacyPage';

preloadIconFonts();

let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
let restoreSettings: () => void;

beforeEach(() => {
  fake = installFakePlatform();
  log = captureDebugLog();
  // Fixed contacts make the expected texts and links exact; `restoreSettings` must run afterwards
  // so that they do not carry over into other tests.
  restoreSettings = overrideSettings({
    supportEmail: 'help@kobaro.example',
    supportPhone: '+44 20 7946 0123',
    supportWebsite: 'https://www.kobaro.example/support',
  });
});
afterEach(() => {
  restoreSettings();
  log.restore();
});

/**
 * Without a language code the page renders with no localization provider around it; with one, that
 * locale's texts are used.
 */
async function openHelp(languageCode?: string) {
  renderInStack(
    [{ name: 'ActiveSession' }, { name: 'HelpPage' }],
    { HelpPage },
    languageCode
      ? (children) => (
          <LocalizationProvider locale={{ languageCode }}>{children}</LocalizationProvider>
        )
      : undefined,
  );
  await act(async () => undefined);
}

describe('HelpPage', () => {
  it('names the configured contacts, in the answer and under each way of reaching support', async () => {
    await openHelp();
    // The escapes are Unicode's left-to-right isolate and its closing mark. They keep an address
    // or a phone number in its own order inside right-to-left text such as Arabic.
    expect(
      screen.getByText(
        'You can contact us via email at \u2066help@kobaro.example\u2069 or call \u2066+44 20 7946 0123\u2069.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('help@kobaro.example')).toBeTruthy();
    expect(screen.getByText('+44 20 7946 0123')).toBeTruthy();
    // Only the host is shown, without the scheme and the `/support` path, though the link opens
    // the full address.
    expect(screen.getByText('www.kobaro.example')).toBeTruthy();
  });

  it.each(supportedLanguageCodes)(
    'names the configured e-mail and phone in the %s contact answer',
    async (code) => {
      await openHelp(code);
      const answer = screen.getByText(/\u2066help@kobaro\.example\u2069/);
      expect(answer).toHaveTextContent(/\u2066\+44 20 7946 0123\u2069/);
      // A brace left in the answer would mean that a placeholder in that language's text was not
      // filled in.
      expect(answer).not.toHaveTextContent(/[{}]/);
    },
  );

  // Blanks are percent-encoded in the links, as in "Help%20Needed" and between the groups of the
  // phone number, whose leading plus sign stays as it is.
  it.each([
    ['help-email', 'mailto:help@kobaro.example?subject=Help%20Needed'],
    ['help-phone', 'tel:+44%2020%207946%200123'],
    ['help-website', 'https://www.kobaro.example/support'],
  ])('%s hands %p to the launcher', async (control, url) => {
    await openHelp();
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    expect(fake.opened).toEqual([url]);
  });

  it('on a device without a phone changes nothing and only logs', async () => {
    // Refuses only `tel:` addresses, as a tablet without telephony might, so the other contacts
    // would still open.
    fake.urlLauncher.canOpen = async (url) => !url.startsWith('tel:');
    await openHelp();
    await act(async () => fireEvent.press(screen.getByTestId('help-phone')));
    expect(fake.opened).toEqual([]);
    expect(screen.getByTestId('help-page')).toBeTruthy();
    expect(log.lines).toEqual(['Device cannot make phone calls']);
  });

  it('logs an address the launcher refuses', async () => {
    // Everything is refused here, and the log line carries the complete address that was tried.
    fake.urlLauncher.canOpen = async () => false;
    await openHelp();
    await act(async () => fireEvent.press(screen.getByTestId('help-email')));
    expect(log.lines).toEqual([
      'Could not launch mailto:help@kobaro.example?subject=Help%20Needed',
    ]);
  });
});

describe('PrivacyPage', () => {
  it('shows the three paragraphs under its title', async () => {
    renderInStack([{ name: 'ActiveSession' }, { name: 'PrivacyPage' }], { PrivacyPage });
    await act(async () => undefined);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    // The expected paragraphs are taken from the English catalogue, so rewording them there needs
    // no change here.
    for (const key of ['privacyLine1', 'privacyLine2', 'privacyLine3'] as const) {
      expect(screen.getByText(en[key])).toBeTruthy();
    }
    // It describes the product: there is no second sign-in factor.
    expect(screen.queryByText(/multi-factor/i)).toBeNull();
  });
});
