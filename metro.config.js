const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./metro/deferSharedChunk');

module.exports = withDeferredSharedChunk(getDefaultConfig(__dirname));
