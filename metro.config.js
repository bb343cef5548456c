const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Log lines name controllers and states by class; the minifier must not mangle those names.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};

module.exports = config;
