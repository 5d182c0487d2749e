const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules are evaluated when first used rather than all at start: the screen draws its first card
// long before it needs the call room, the games or the crash reporter's integrations.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Packages that only optional requires ask for (inside a try, with a fallback): the video kit and
// the gesture handler take their plain animated views without them, and nothing of ours uses
// them. Left unresolved, the build leaves them out and the optional require finds nothing.
const LEFT_OUT = ['react-native-reanimated', 'react-native-worklets'];
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) {
    throw new Error(`${moduleName} is left out of the bundle`);
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
