import path from 'node:path';

import { importCircles, importGraph } from './testing/importGraph';

const SRC = __dirname;
const rel = (file: string) => path.relative(SRC, file);
const SCREENS = path.join(SRC, 'screens') + path.sep;
// Everything the screens stand on: they may import these, never the reverse.
const BELOW_SCREENS = ['core', 'data', 'platform', 'settings.ts', 'main/routes.ts'].map((p) =>
  path.join(SRC, p),
);

describe('the import graph of src', () => {
  const graph = importGraph(SRC);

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
    expect(importCircles(graph).map((circle) => circle.map(rel))).toEqual([]);
  });

  it('has no module below the screens that imports a screen', () => {
    const upward = [...graph]
      .filter(([file]) => BELOW_SCREENS.some((p) => file === p || file.startsWith(p + path.sep)))
      .flatMap(([file, targets]) =>
        targets.filter((t) => t.startsWith(SCREENS)).map((t) => `${rel(file)} -> ${rel(t)}`),
      );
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
    expect(importCircles(graph)).toEqual(circles);
  });
});
