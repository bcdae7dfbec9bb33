/*
 * Checks which addresses may leave the app, and that the web launcher applies the same rule before
 * it calls window.open. The rule is tested as a table of addresses, the launcher against a
 * recorded fake window.
 */
import { isLaunchable } from './launchRule';
import { urlLauncher as webLauncher } from './urlLauncher.web';

describe('the launcher rule', () => {
  // The upper-case row pins that the scheme is matched without regard to case.
  it.each([
    ['https://www.kente.example', true],
    ['HTTP://kente.example', true],
    ['mailto:hello@kente.example', true],
    ['tel:+233245550101', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/hosts', false],
    ['data:text/html,hi', false],
    ['whatsapp://send?phone=1', false],
  ])('%j may be handed on: %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});

describe('the web launcher', () => {
  // The native test environment has no browser window; a stand-in records what is opened.
  const holder = globalThis as { window?: unknown };
  const before = holder.window;
  let open: jest.Mock;
  beforeEach(() => {
    // A real window.open also returns null when given noopener, so the launcher must not take null
    // for a failure.
    open = jest.fn(() => null);
    holder.window = { open };
  });
  afterEach(() => {
    // Puts back whatever was there, even undefined, so later tests don't see the fake.
    holder.window = before;
  });

  it('opens a web page in a new tab and a mail address in place, both without leaving the app', async () => {
    await webLauncher.open('https://www.kente.example');
    await webLauncher.open('mailto:hello@kente.example');
    expect(open.mock.calls).toEqual([
      ['https://www.kente.example', '_blank', 'noopener,noreferrer'],
      ['mailto:hello@kente.example', '_self', undefined],
    ]);
  });

  it('refuses what the rule refuses, before the browser sees it', async () => {
    expect(await webLauncher.canOpen('javascript:alert(1)')).toBe(false);
    await expect(webLauncher.open('javascript:alert(1)')).rejects.toThrow('Refusing to open');
    // The rejection alone would not show that the window was left untouched.
    expect(open).not.toHaveBeenCalled();
  });
});
