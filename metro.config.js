// SVG icons are imported as components so they can be tinted by state.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./svgTransformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The service package is not part of the app bundle.
config.resolver.blockList = [/service\/.*/];

// The app's icon families carry only the glyphs its sources name (src/core/utilities/icons); the
// package's own modules would bring the thousands of every family into the bundle.
const ICON_FAMILIES =
  /^@expo\/vector-icons\/(MaterialIcons|MaterialCommunityIcons|Ionicons|FontAwesome6)$/;
const ICONS = path.join(__dirname, 'src/core/utilities/icons');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = ICON_FAMILIES.exec(moduleName)?.[1];
  if (family && !context.originModulePath.includes(NODE_MODULES)) {
    return { type: 'sourceFile', filePath: path.join(ICONS, `${family}.tsx`) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
