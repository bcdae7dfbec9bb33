/*
 * Checks the wrapper that a write receives around a screen's host, with a recording host that
 * keeps navigation and messages for comparison.
 */
import { RecordingHost } from '../../../data/api/testing/RecordingHost';
import { writeHost } from './writeHost';

describe('writeHost', () => {
  it('turns a replace into a fresh stack and passes everything else through', () => {
    const screenHost = new RecordingHost();
    const host = writeHost(screenHost);
    // The two calls must leave identical entries, since a plain replace would keep the older pages
    // below the new one.
    host.replace('ActiveSession', { initialIndex: 1 });
    host.replaceAll('ActiveSession', { initialIndex: 1 });
    host.pop();
    expect(screenHost.navigation).toEqual([
      { action: 'replaceAll', route: 'ActiveSession', params: { initialIndex: 1 } },
      { action: 'replaceAll', route: 'ActiveSession', params: { initialIndex: 1 } },
      { action: 'pop' },
    ]);
  });

  it('tells whether the write showed a message, and follows the screen being closed', () => {
    const screenHost = new RecordingHost();
    const host = writeHost(screenHost);
    expect(host.told()).toBe(false);
    // Noting that a message was shown must not swallow it: the text still has to reach the
    // screen's host.
    host.showMessage('Business update failed', 'failure');
    expect(host.told()).toBe(true);
    expect(screenHost.messages).toEqual([
      { text: 'Business update failed', tone: 'failure', align: undefined },
    ]);
    // The screen closes after wrapping, so this fails if isShown were read once at creation
    // instead of on each call.
    screenHost.shown = false;
    expect(host.isShown()).toBe(false);
  });
});
