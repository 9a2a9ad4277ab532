// The browser runs the page's first script, and with it every module that the
// entry requires, in one task. This step puts a line at the top of that script
// that keeps each module's dependencies as the script defines them, so the app
// can run them a few at a time (src/app/boot.web.ts). The line runs after the
// bundler's runtime (its own script, loaded first) and before any definition.
// Expo's web export leaves the config's polyfills out, so it is added here.

const { prependLine, withWebOutputStep } = require('./webOutputStep');

// Plain script, one line. `take` hands the graph over once and puts the
// bundler's own define back, so later chunks' definitions are not kept here.
const RECORDER =
  '(function(g){var p=typeof __METRO_GLOBAL_PREFIX__==="string"?__METRO_GLOBAL_PREFIX__:"",' +
  'k=p+"__d",d=g[k];if(typeof d!=="function")return;var m=new Map();' +
  'g[k]=function(f,i,r){if(typeof i==="number"&&!m.has(i))m.set(i,Array.isArray(r)?r:[]);' +
  'return d.apply(this,arguments)};' +
  'g[p+"__entryGraph"]=function(){g[k]=d;delete g[p+"__entryGraph"];return m}})(globalThis);\n';

// The page's scripts other than the entry: the bundler's runtime, and the
// shared chunk before it is deferred.
const NOT_ENTRY = /(^|\/)(__expo-metro-runtime|__common)-[^/]*\.js$/;

function isEntry(artifact) {
  return (
    artifact.type === 'js' && !artifact.metadata?.isAsync && !NOT_ENTRY.test(artifact.filename)
  );
}

/** Takes the serializer's web output and returns it with the line atop the entry script. */
function recordEntryDefinitions(output) {
  return prependLine(output, RECORDER, isEntry);
}

function withEntryDefinitions(config) {
  return withWebOutputStep(config, recordEntryDefinitions);
}

module.exports = { ENTRY_RECORDER: RECORDER, recordEntryDefinitions, withEntryDefinitions };
