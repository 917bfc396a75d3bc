// Modules run when first used rather than all at start: the first page of a big shop needs a
// fraction of the app's code, and running the rest first is what a slow phone waits for.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
