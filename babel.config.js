module.exports = function (api) {
  // Jest runs the code as CommonJS, where a dynamic import() is not available: there
  // it becomes a require. Metro keeps its own handling (a chunk in the browser).
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
