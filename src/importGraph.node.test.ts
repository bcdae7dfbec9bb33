/*
 * Guards the layering of the source tree: it builds the real import graph once and checks it for
 * circles, for modules outside the floors and for imports that point upward. The later blocks run
 * the same helpers on small hand-made graphs, so that an empty result for the real tree can be
 * believed. A new top-level folder needs a place in FLOORS, or the floor check fails.
 */
import path from 'node:path';

import {
  type Floors,
  floorOf,
  importCircles,
  importGraph,
  upwardImports,
} from './testing/importGraph';

/**
 * The test sits directly in src, so its own folder is the root of the graph; moving the file would
 * change what is checked.
 */
const SRC = __dirname;
const rel = (file: string) => path.relative(SRC, file);
// From the top down: a module imports from its own floor or the floors beneath, never above.
// The records sit beneath the base because its routes are opened with them.
const FLOORS: Floors = [
  ['main'],
  ['screens'],
  ['core'],
  ['data/api'],
  ['base'],
  ['data/model'],
  ['platform'],
  ['settings.ts'],
].map((paths) => paths.map((p) => path.join(SRC, p)));

describe('the import graph of src', () => {
  // Built while the tests are being collected, so an error here stops the block before any of its
  // tests runs.
  const graph = importGraph(SRC);

  // An empty graph would pass every check below, so this first proves that known imports are
  // found.
  it('reads the imports of the modules', () => {
    expect(graph.get(path.join(SRC, 'main/Kobaro.tsx'))).toContain(
      path.join(SRC, 'main/screenRegistry.tsx'),
    );
    // both twins of a platform module
    expect(graph.get(path.join(SRC, 'platform/defaultPlatform.ts'))).toEqual(
      expect.arrayContaining([
        path.join(SRC, 'platform/location.ts'),
        path.join(SRC, 'platform/location.web.ts'),
      ]),
    );
  });

  it('has no import circle', () => {
    // Mapped to relative paths so that a failure prints the modules of the circle in short form.
    expect(importCircles(graph).map((circle) => circle.map(rel))).toEqual([]);
  });

  // Needed beside the next test: upwardImports reports nothing for a module that is on no floor,
  // so a loose one would slip through there.
  it('puts every module on a floor', () => {
    const loose = [...graph.keys()].filter((file) => floorOf(file, FLOORS) === -1).map(rel);
    expect(loose).toEqual([]);
  });

  it('has every import run down a floor or stay on its own', () => {
    const upward = upwardImports(graph, FLOORS).map(([from, to]) => `${rel(from)} -> ${rel(to)}`);
    expect(upward).toEqual([]);
  });
});

describe('importCircles', () => {
  it.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a self import', { a: ['a'] }, [['a']]],
    [
      'a long circle beside a line',
      { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] },
      [['a', 'b', 'c']],
    ],
    [
      'two circles',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['c', 'd'],
        ['a', 'b'],
      ],
    ],
  ])('finds %s', (_, edges, circles) => {
    const graph = new Map(Object.entries(edges as Record<string, string[]>));
    // The order is compared too: members are listed alphabetically, and the circle c-d comes
    // before a-b, which leads into it. In the long circle d is left out, since no import leads
    // back from it.
    expect(importCircles(graph)).toEqual(circles);
  });
});

describe('upwardImports', () => {
  // Index 0 is the top, so an import is upward when its target has the smaller index: 'bottom/a'
  // to 'middle/b' goes from 2 to 1. A floor may mix folders and single files.
  const floors: Floors = [['top'], ['middle', 'side.ts'], ['bottom']];
  it.each([
    ['a down import', { 'top/a': ['middle/b'], 'middle/b': ['bottom/c'] }, []],
    ['an import on its own floor', { 'middle/a': ['side.ts'], 'side.ts': ['middle/a'] }, []],
    ['an import one floor up', { 'bottom/a': ['middle/b'] }, [['bottom/a', 'middle/b']]],
    ['an import two floors up', { 'bottom/a': ['top/b', 'bottom/c'] }, [['bottom/a', 'top/b']]],
    ['a file floor importing up', { 'side.ts': ['top/a'] }, [['side.ts', 'top/a']]],
    ['a loose module', { 'loose/a': ['bottom/b'], 'bottom/b': ['loose/a'] }, []],
  ])('with %s', (_, edges, upward) => {
    const graph = new Map(Object.entries(edges as Record<string, string[]>));
    expect(upwardImports(graph, floors)).toEqual(upward);
  });

  it('tells a folder from a file whose name begins the same', () => {
    // Comparing bare text beginnings would put 'topmost/a' on the floor 'top'; -1 means no floor.
    expect(floorOf('topmost/a', floors)).toBe(-1);
    expect(floorOf('top/a', floors)).toBe(0);
  });
});
