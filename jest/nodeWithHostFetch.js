// Node's environment, keeping Node's own fetch for the tests that talk to a real
// local service: the Expo preset replaces the global fetch with the phone's
// native one, which has no native side under Jest.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeWithHostFetch extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__hostFetch = this.global.fetch;
  }
};
