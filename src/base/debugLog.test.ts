/*
 * Checks that secrets are masked and that lines reach the sink in use.
 */
import { captureDebugLog, debugLog, redact } from './debugLog';

describe('debugLog', () => {
  it.each([
    ['Bearer abc.def.ghi sent', 'Bearer *** sent'],
    ['token eyJhbGciOi.eyJleHAiOjF9.sig refreshed', 'token *** refreshed'],
    ['Invalid event date: 2024-13-01', 'Invalid event date: 2024-13-01'],
  ])('masks secrets in %p', (line, expected) => {
    expect(redact(line)).toBe(expected);
  });

  it('delivers lines to the active sink', () => {
    // Replaces the module-wide sink, so it is restored before the assertion, which might throw.
    const log = captureDebugLog();
    debugLog('Translation Error: offline');
    log.restore();
    expect(log.lines).toEqual(['Translation Error: offline']);
  });
});
