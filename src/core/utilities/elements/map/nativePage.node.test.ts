import { spawnSync } from 'node:child_process';
import path from 'node:path';

describe('the native map page', () => {
  it('is built from the current map sources', () => {
    const script = path.join(__dirname, 'buildNativePage.mjs');
    const result = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    // Run the script without --check to rebuild it.
    expect(result.status).toBe(0);
  });
});
