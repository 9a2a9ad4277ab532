// Expo's serializer hands back a web export's output ({ artifacts, assets }),
// as an object or as its JSON text; the app's own steps run on it here.

/**
 * Wraps the config's serializer so that `step(output, graph, options)` runs on
 * each web export's output. A step returns its input unchanged when it has
 * nothing to do; other platforms' output is left alone.
 */
function withWebOutputStep(config, step) {
  const serialize = config.serializer?.customSerializer;
  if (!serialize) return config;
  const wrapped = async (...args) => {
    const result = await serialize(...args);
    const [, , graph, options] = args;
    if (graph?.transformOptions?.platform !== 'web') return result;
    if (typeof result === 'string') {
      let parsed;
      try {
        parsed = JSON.parse(result);
      } catch {
        return result;
      }
      const stepped = step(parsed, graph, options ?? {});
      return stepped === parsed ? result : JSON.stringify(stepped);
    }
    return step(result, graph, options ?? {});
  };
  return {
    ...config,
    serializer: { ...config.serializer, customSerializer: Object.assign(wrapped, serialize) },
  };
}

/** A script's source map, one line down, for a line put at the script's top. */
function shiftMapOneLine(source) {
  const map = JSON.parse(source);
  if (typeof map.mappings !== 'string') return source;
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * The output with `line` (one line, ending in a newline) at the top of each
 * script that `wants` picks and does not already start with it, and those
 * scripts' maps moved a line down; the same output when there is none.
 */
function prependLine(output, line, wants) {
  if (!output || !Array.isArray(output.artifacts)) return output;
  const picked = new Set(
    output.artifacts
      .filter((a) => a.type === 'js' && wants(a) && !a.source.startsWith(line))
      .map((a) => a.filename),
  );
  if (picked.size === 0) return output;
  const artifacts = output.artifacts.map((artifact) => {
    if (artifact.type === 'js' && picked.has(artifact.filename)) {
      return { ...artifact, source: line + artifact.source };
    }
    if (artifact.type === 'map' && picked.has(artifact.filename.replace(/\.map$/, ''))) {
      return { ...artifact, source: shiftMapOneLine(artifact.source) };
    }
    return artifact;
  });
  return { ...output, artifacts };
}

module.exports = { prependLine, withWebOutputStep };
