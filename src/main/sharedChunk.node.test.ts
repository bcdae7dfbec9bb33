/*
 * Checks both halves of deferring the shared chunk: the build step that rewrites an exported page,
 * and the loader that acts on the plan. The first half builds small exports in temporary folders,
 * runs the step on them and reads the page back. The second passes a plan of the same shape to
 * `withSharedChunk` along with a loader that only records paths, so no page or bundler is
 * involved.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { withSharedChunk } from './sharedChunk.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const step = require(path.join(__dirname, '../../scripts/sharedChunk.cjs')) as {
  deferSharedChunk(dist: string): { shared: string; needing: string[] } | null;
};

/**
 * Used both as a web address and as a folder: `path.join` keeps a leading slash below `dist`.
 */
const SCRIPTS = '/_expo/static/js/web/';
// module definitions as the web export writes them: factory, id, then the ids it requires (with
// the chunk addresses of its lazy imports)
const define = (id: number, deps: string) =>
  `__d(function(g,r,i,a,m,e,d){m.exports={}},${id},${deps});`;

/**
 * Writes each chunk to disk, but gives script tags only to `firstScripts`, in their order; the
 * rest stand for chunks loaded later.
 */
function exportWith(chunks: Record<string, string>, firstScripts: string[]): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'kobaro-shared-'));
  mkdirSync(path.join(dist, SCRIPTS), { recursive: true });
  for (const [name, code] of Object.entries(chunks))
    writeFileSync(path.join(dist, SCRIPTS, name), code);
  const tags = firstScripts.map((n) => `<script src="${SCRIPTS}${n}" defer></script>`).join('\n');
  writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head>\n${tags}\n</head><body></body></html>`,
  );
  return dist;
}

describe('taking the shared chunk out of the first scripts', () => {
  // Modules 50 and 51 live in the common chunk, 1 and 2 in the entry. Screen-4 requires 51, so it
  // needs the common chunk; index-6 requires only 2, and en-5 requires nothing, so neither belongs
  // in the plan.
  const chunks = {
    '__expo-metro-runtime-1.js': 'var __d;',
    '__common-2.js': define(50, '[]') + define(51, '[50]'),
    // the entry imports a screen lazily: that import is no need of the shared chunk
    'index-3.js':
      define(1, `{"0":2,"1":60,"paths":{"60":"${SCRIPTS}Screen-4.js"}}`) +
      define(2, '[]') +
      '__r(1);',
    'Screen-4.js': define(60, '[51,2]'),
    'en-5.js': define(70, '[]'),
    // an async chunk also called index, as a package's chunk may be
    'index-6.js': define(80, '[2]'),
  };
  const first = ['__expo-metro-runtime-1.js', '__common-2.js', 'index-3.js'];

  it('lists the chunks that need it, drops its tag and writes the plan before the first script', () => {
    const dist = exportWith(chunks, first);
    const plan = step.deferSharedChunk(dist);
    expect(plan).toEqual({ shared: `${SCRIPTS}__common-2.js`, needing: [`${SCRIPTS}Screen-4.js`] });
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common-2.js"');
    // The pattern also fixes the position: only white space may stand between the plan and the
    // runtime's script tag. Without a match, 'null' is parsed and the comparison fails.
    const written =
      /<script>window\.__kobaroSharedChunk=(.*?)<\/script>\s*<script src="[^"]*runtime/.exec(html);
    expect(JSON.parse(written?.[1] ?? 'null')).toEqual(plan);
  });

  // Each change replaces a chunk of the same name. In the first, entry module 1 requires 51
  // directly; in the second, the dependency list is a bare word, so none of that chunk's one
  // definition is read.
  it.each([
    [
      'a first script needs it',
      { 'index-3.js': define(1, '[51]') + '__r(1);' },
      /first scripts need/,
    ],
    [
      'a definition it cannot read',
      { 'Screen-4.js': '__d(function(){},60,whatever);' },
      /read 0 of 1/,
    ],
  ])('refuses to write the page when %s', (_, change, message) => {
    const dist = exportWith({ ...chunks, ...change }, first);
    const before = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(() => step.deferSharedChunk(dist)).toThrow(message);
    // A refusal must leave the page byte for byte as it was, not half rewritten.
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(before);
  });

  it('leaves an export without a shared chunk as it is', () => {
    const { ['__common-2.js']: _, ...alone } = chunks;
    const dist = exportWith(alone, ['__expo-metro-runtime-1.js', 'index-3.js']);
    expect(step.deferSharedChunk(dist)).toBeNull();
  });
});

describe('the loader with a shared chunk', () => {
  const plan = { shared: '/common.js', needing: ['/a.js', '/b.js'] };

  it('fetches the shared chunk beside the chunks that need it, and once', async () => {
    const asked: string[] = [];
    const load = withSharedChunk(async (p) => void asked.push(p), plan);
    await load('/a.js');
    await load('/b.js');
    await load('/en.js');
    // The shared chunk comes first because its load is started before the chunk's own; `/b.js`
    // reuses the stored promise, and `/en.js` is not in `needing`.
    expect(asked).toEqual(['/common.js', '/a.js', '/b.js', '/en.js']);
  });

  it('fails the chunk while the shared one cannot be fetched, and tries it again next time', async () => {
    let offline = true;
    const asked: string[] = [];
    const load = withSharedChunk(async (p) => {
      // Recorded before the throw, so the failed attempt counts too: one failure and one retry
      // make two.
      asked.push(p);
      if (offline && p === plan.shared) throw new Error('offline');
    }, plan);
    await expect(load('/a.js')).rejects.toThrow('offline');
    offline = false;
    await expect(load('/a.js')).resolves.toBeUndefined();
    expect(asked.filter((p) => p === plan.shared)).toHaveLength(2);
  });
});
