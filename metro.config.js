const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Log lines name controllers and states by class; the minifier must not mangle those names.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};

// The scroll benchmark's reference build (scripts/bench/): the same web app with a FlatList grid
// in place of the browser's own, so that the two are timed side by side in one browser.
if (process.env.ZUMIRA_REFERENCE_GRID === 'flatlist') {
  const path = require('node:path');
  const reference = path.join(__dirname, 'scripts', 'bench', 'flatlist_grid.tsx');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === './sections_grid/sections_grid' && platform === 'web'
      ? { type: 'sourceFile', filePath: reference }
      : (resolve ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
