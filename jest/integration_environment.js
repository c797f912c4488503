// The native preset's environment, keeping Node's own fetch aside before expo installs its
// native-module fetch over it (a stub under jest). Node 24 defines fetch as a lazy getter,
// which expo does not back up, so it has to be taken here, from outside the test's realm.
const { testEnvironment } = require('jest-expo/ios/jest-preset');
const NativeEnvironment = require(testEnvironment);

class IntegrationEnvironment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'nodeFetch', { value: globalThis.fetch, enumerable: false });
  }
}

module.exports = IntegrationEnvironment;
