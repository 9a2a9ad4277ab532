/**
 * Wraps Expo's default Metro settings from the inside out: entry definitions, then the deferred
 * shared chunk, then eager-compile hints.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./metro/deferSharedChunk');
const { withEagerCompileHints } = require('./metro/eagerCompile');
const { withEntryDefinitions } = require('./metro/entryDefinitions');

module.exports = withEagerCompileHints(
  withDeferredSharedChunk(withEntryDefinitions(getDefaultConfig(__dirname))),
);
