module.exports = function (api) {
  // Tests run CommonJS in plain Node, where `import()` of a source file must become a require.
  const underTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
