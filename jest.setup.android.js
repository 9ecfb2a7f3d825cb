/* global jest */
// The native side reports the React Native version that is installed, as on a phone: libraries
// choose their code path by it (the stack navigator leaves the deprecated InteractionManager alone
// from 0.82 on), where the preset's stand-in reports a made-up version 1000.
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
const platformConstants = (NativeModules.default ?? NativeModules).PlatformConstants;
if (platformConstants) {
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const preset = platformConstants.getConstants;
  platformConstants.getConstants = () => ({ ...preset(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}

// The frame clock and the end of native-driven animations stand in for the phone's own: what they
// update happens inside act(), as a rendered frame does on the device, so a test reads the screen
// as the traveller sees it between frames instead of hearing about every frame of every slide.
function inAct(callback) {
  return (...args) => require('react').act(() => callback(...args));
}
{
  // The animation libraries' mocks install their own frame clock when they load; whichever is
  // installed is wrapped.
  let frameClock = globalThis.requestAnimationFrame;
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => (frame) => frameClock(inAct(frame)),
    set: (clock) => {
      frameClock = clock;
    },
  });
}
{
  const animated = (NativeModules.default ?? NativeModules).NativeAnimatedModule;
  if (animated) {
    animated.startAnimatingNode.mockImplementation((_id, _node, _config, onEnd) => {
      setTimeout(inAct(() => onEnd({ finished: true })), 16);
    });
  }
}

// The preset's native views are stand-ins that the renderer does not count as native, so a view
// command sent to one (the animation player's play on mount) is reported as an error since React
// Native kept only its new renderer. On the phone the command reaches the view; here it goes nowhere.
jest.mock('react-native/Libraries/Utilities/codegenNativeCommands', () => ({
  __esModule: true,
  default: ({ supportedCommands }) => Object.fromEntries(supportedCommands.map((command) => [command, jest.fn()])),
}));

// The native web view has no native side under Jest: a stand-in keeps the props it was given.
jest.mock('react-native-webview', () => require('./src/testing/webViewStandIn'));
