// V8 compiles a function the first time it is called. The sign-in is the first
// call of a few hundred of them (the signed-in screens' updates, the list, the
// requests), and compiling them took 11 to 17 ms of its time. Chromium compiles
// every function of a script that starts with this comment as the script loads,
// on its streaming thread, so the chunks that the first screen and the sign-in
// run carry it. The map kit and the zone data do not: most of their functions
// never run, or they have none.

const { prependLine, withWebOutputStep } = require('./webOutputStep');

const HINT = '//# allFunctionsCalledOnLoad\n';

// The page's own scripts, and the lazy chunks loaded under the splash whose code
// the login form and the sign-in run.
const EAGER_CHUNK =
  /(^|\/)(__common|LoginScreen|RootNavigator|RootStack|flashMessageCore)-[^/]*\.js$/;

function isEager(artifact) {
  return (
    artifact.type === 'js' && (!artifact.metadata?.isAsync || EAGER_CHUNK.test(artifact.filename))
  );
}

/**
 * Takes the serializer's web output ({ artifacts, assets }) and returns it with
 * the hint at the top of each eager chunk, and that chunk's map shifted to match.
 */
function hintEagerCompile(output) {
  return prependLine(output, HINT, isEager);
}

/** Wraps Expo's serializer so that web exports carry the hint in their eager chunks. */
function withEagerCompileHints(config) {
  return withWebOutputStep(config, hintEagerCompile);
}

module.exports = { COMPILE_HINT: HINT, hintEagerCompile, withEagerCompileHints };
