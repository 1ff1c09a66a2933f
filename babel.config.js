module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const env = process.env.NODE_ENV;
  // Builds take each Paper component from its own module instead of the whole package's index.
  const plugins = env === 'test' ? ['@babel/plugin-transform-dynamic-import'] : env === 'production' ? ['react-native-paper/babel'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
