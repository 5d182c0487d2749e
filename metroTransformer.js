// Expo's transformer, with one change for the Hermes bytecode of a release export: each module is
// minified before the Hermes compiler reads it, as the plain JavaScript export already is. Expo
// leaves the minifier out when it compiles to bytecode; minified input makes a lighter bytecode
// file (shorter local function names in its string table, code the minifier folds away).
const expoTransformer = require('@expo/metro-config/build/transform-worker/transform-worker');

function transform(config, projectRoot, filename, data, options) {
  const { bytecode, ...customTransformOptions } = options.customTransformOptions ?? {};
  // Expo's transformer skips the minifier when it sees the bytecode option; the serializer reads
  // that option from the bundle's own settings, so the bundle is still compiled to bytecode.
  const minified = bytecode === undefined ? options : { ...options, customTransformOptions };
  return expoTransformer.transform(config, projectRoot, filename, data, minified);
}

module.exports = { ...expoTransformer, transform };
module.exports.EXPO_TRANSFORMER = require.resolve('@expo/metro-config/build/transform-worker/transform-worker');
