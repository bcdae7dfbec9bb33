import { spawnSync } from 'node:child_process';
import path from 'node:path';

describe('the icon glyphs', () => {
  it('hold every glyph name the sources write for their family', () => {
    const script = path.join(__dirname, 'buildGlyphs.mjs');
    const result = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    // Run the script without --check to write them anew.
    expect(result.status).toBe(0);
  });
});
