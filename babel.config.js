module.exports = function (api) {
  // On the web, the UI kit's imports go to each component's own module: its index pulls in every
  // component, and the sign-in page would carry them all.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? ['react-native-paper/babel'] : [],
  };
};
