// Jest runs CommonJS without Node's module loader for `import()`: under test the app's bundle
// points (the lazy screens, the catalogues, the animation player) become plain requires with
// the bundler's interop, so tests meet the same code the bundler splits.
function requireDynamicImports({ template }) {
  const build = template.expression(
    'Promise.resolve().then(() => require(SOURCE)).then((m) => (m && m.__esModule ? m : Object.assign({ default: m }, m)))',
  );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const underTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underTest ? [requireDynamicImports] : [],
  };
};
