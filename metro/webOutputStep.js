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

module.exports = { shiftMapOneLine, withWebOutputStep };
