// Test environment for code that talks to a real local server. The React Native
// and Expo setup files replace fetch and its companions with stubs that never
// leave the process; Node's own ones are put back once setup is done.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const WEB_GLOBALS = [
  'fetch',
  'FormData',
  'Blob',
  'File',
  'Headers',
  'Request',
  'Response',
  'TextDecoder',
  'TextEncoder',
  'URL',
  'URLSearchParams',
  'AbortController',
  'AbortSignal',
  'ReadableStream',
];

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.nodeWebGlobals = WEB_GLOBALS.map((name) => [name, this.global[name]]);
  }

  handleTestEvent(event) {
    if (event.name !== 'run_start') return;
    for (const [name, value] of this.nodeWebGlobals) {
      Object.defineProperty(this.global, name, {
        value,
        configurable: true,
        writable: true,
        enumerable: false,
      });
    }
  }
};
