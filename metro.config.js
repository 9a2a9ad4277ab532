const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./metro/deferSharedChunk');
const { withEagerCompileHints } = require('./metro/eagerCompile');

module.exports = withEagerCompileHints(withDeferredSharedChunk(getDefaultConfig(__dirname)));
