const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build runs a module only when its first export is used, not when it is imported:
// a first visit then evaluates what the home screen needs and not every library's whole
// index. The phone bundles keep the default.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

// The web build takes the fonts cut down to what the screens show (scripts/subset-web-fonts.mjs,
// run by the web build) in place of the packages' whole files; without them, the whole files.
// The phone bundles keep the whole files.
const path = require('node:path');
const fs = require('node:fs');
const WEB_FONT_DIR = path.join(__dirname, 'build', 'web-fonts');
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'assetFiles') return resolved;
  const [file] = resolved.filePaths;
  if (!/[/\\](Kanit_\w+|MaterialIcons)\.ttf$/.test(file)) return resolved;
  const subset = path.join(WEB_FONT_DIR, path.basename(file).replace(/\.ttf$/, '.woff2'));
  return fs.existsSync(subset) ? { type: 'assetFiles', filePaths: [subset] } : resolved;
};

module.exports = config;
