/*
 * Runs `prepare` against a fresh fake platform and overridden settings, then reads the order of
 * the steps from the fake's `calls`.
 */
import { installFakePlatform } from '../platform/fakes';
import { overrideSettings } from '../settings';
import { prepare } from './startup';

describe('start-up steps', () => {
  it('hands the payment key over before locking portrait, and skips unconfigured cloud services', async () => {
    const fake = installFakePlatform();
    const restore = overrideSettings({ stripePublishableKey: 'pk_test_123', cloud: null });
    await prepare();
    restore();
    // The fake records the key's length, 11 characters here.
    expect(fake.calls).toEqual(['payment:11', 'lockPortrait']);
  });

  it('starts configured cloud services without waiting for them, and survives failures', async () => {
    const fake = installFakePlatform();
    let settle: () => void = () => undefined;
    // Stays pending until `settle` is called, so an awaited cloud start would hang the test.
    fake.cloud.initialise = () => new Promise<void>((resolve) => (settle = resolve));
    fake.orientation.lockPortrait = async () => {
      throw new Error('refused');
    };
    const restore = overrideSettings({ cloud: { apiKey: 'k', appId: 'a', projectId: 'p' } });
    await expect(prepare()).resolves.toBeUndefined();
    restore();
    settle();
    expect(fake.calls).toContain('payment:0');
  });
});
