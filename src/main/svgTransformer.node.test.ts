/*
 * Runs the bundler's SVG transformer on real asset files and checks the generated code as text.
 * The platform and the file together decide the outcome: the logo on the web becomes a plain
 * element, while the other tested pairs go through react-native-svg.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import generate from '@babel/generator';

const ROOT = path.join(__dirname, '../..');
// the bundler's own transformer, as metro.config.js names it
// eslint-disable-next-line @typescript-eslint/no-require-imports
const transformer = require(path.join(ROOT, 'svgTransformer.js')) as {
  transform(args: object): Promise<{ ast: Parameters<typeof generate>[0] }>;
};

/**
 * The transformer gives a syntax tree, which is printed back to source so that the tests can match
 * strings.
 */
async function transformed(file: string, platform: string): Promise<string> {
  const { ast } = await transformer.transform({
    src: readFileSync(path.join(ROOT, file), 'utf8'),
    filename: file,
    options: {
      platform,
      projectRoot: ROOT,
      dev: false,
      hot: false,
      minify: false,
      customTransformOptions: {},
      type: 'module',
      experimentalImportSupport: true,
      inlineRequires: false,
      publicPath: '/assets',
      unstable_transformProfile: 'default',
    },
    plugins: [],
  });
  return generate(ast).code;
}

describe('the SVG transformer', () => {
  it('makes the logo a plain svg element on the web', async () => {
    const code = await transformed('assets/svg/logo.svg', 'web');
    expect(code).not.toContain('react-native-svg');
    // Accepts `_jsx` and `_jsxs`, since the call's name depends on the number of children.
    expect(code).toMatch(/_jsxs?\("svg"/);
    // the look as drawn: the disc's colour and the outline's width survive
    expect(code).toContain('fill: "#18812D"');
    expect(code).toContain('strokeWidth: 1.2');
  });

  it.each([
    ['the logo on a phone', 'assets/svg/logo.svg', 'ios'],
    ['an icon on the web', 'assets/svg/Location.svg', 'web'],
  ])('keeps react-native-svg for %s', async (_, file, platform) => {
    expect(await transformed(file, platform)).toContain('from "react-native-svg"');
  });
});
