// The bundler's settings are Expo's, with one module of the stack navigator replaced in the
// browser build (src/root/StackCardContent.tsx says why).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_CARD = path.join(path.dirname(require.resolve('@react-navigation/stack/package.json')), 'lib', 'module', 'views', 'Stack', 'Card.js');
const CARD_CONTENT = path.join(__dirname, 'src', 'root', 'StackCardContent.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './CardContent.js' && context.originModulePath === STACK_CARD) {
    return { type: 'sourceFile', filePath: CARD_CONTENT };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
