module.exports = function (api) {
  // The browser build imports each of the UI kit's modules on its own instead of through the
  // kit's index, which runs all of them: a slow phone's start need not run the kit's dialogs,
  // tables and drawers. The phone and the tests keep the index.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web
      ? [['react-native-paper/babel', { mappings: require.resolve('./babel/paperImports.js') }]]
      : [],
  };
};
