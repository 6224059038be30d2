// Expo's preset, and react-native-paper's import plugin (see babel/paperImports.js) for every
// build and the tests alike.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel/paperImports') }]],
  };
};
