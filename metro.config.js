// Modules run when first used rather than all at start: the first page of a big shop needs a
// fraction of the app's code, and running the rest first is what a slow phone waits for.
const { resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { outsideFolders, projectDocument } = require('./scripts/project-document');

const config = getDefaultConfig(__dirname);
// The transform cache lives in the checkout, not in the machine's shared temporary folder: the
// build settings are compiled in, so two checkouts building at once with other settings would
// otherwise take each other's modules. METRO_CACHE_ROOT names another folder, for checkouts that
// share one node_modules.
const cacheRoot = process.env.METRO_CACHE_ROOT || resolve(__dirname, 'node_modules/.cache/metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web export names the glyph map of the icons the app can show (scripts/icon-glyphs.ts):
// the icon set reads it instead of the whole font's 7,000 names, some 200 KB of the start's
// script. The phone and the development server keep the whole map.
const iconGlyphs = process.env.WEB_ICON_GLYPHS;
if (iconGlyphs) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && /glyphmaps\/MaterialCommunityIcons\.json$/.test(moduleName)) {
      return { type: 'sourceFile', filePath: resolve(__dirname, iconGlyphs) };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

// A shop's document may lie anywhere: the bundler takes its pictures only from folders it
// watches, so the document's img/ folder joins them when it lies outside the project.
config.watchFolders = [...(config.watchFolders ?? []), ...outsideFolders(projectDocument())];

module.exports = config;
