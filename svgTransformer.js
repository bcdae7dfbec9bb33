// SVG files become components through react-native-svg, so icons can be tinted by state. The logo
// alone is a plain <svg> on the web: the splash shows it first of all, and need not wait for
// react-native-svg to be evaluated.
/* global __dirname, __filename */
const path = require('node:path');

const { transform: svgr } = require('@svgr/core');
const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

const upstream = getExpoTransformer();
const nativeSvg = createTransformer(upstream);
const PLAIN_ON_WEB = new Set([path.join(__dirname, 'assets/svg/logo.svg')]);

module.exports.transform = async (props) => {
  const { src, filename, options } = props;
  if (options.platform === 'web' && PLAIN_ON_WEB.has(path.resolve(options.projectRoot, filename))) {
    const code = await svgr(
      src,
      { plugins: ['@svgr/plugin-jsx'], jsxRuntime: 'automatic' },
      { filePath: filename },
    );
    return upstream.transform({ ...props, src: code });
  }
  return nativeSvg(props);
};

// this file's own text is part of the key, so a change here transforms the SVGs again
module.exports.getCacheKey = () =>
  require('node:crypto')
    .createHash('sha1')
    .update(require('node:fs').readFileSync(__filename))
    .update(upstream.getCacheKey?.() ?? '')
    .digest('hex');
