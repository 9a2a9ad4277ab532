// Expo's web export puts every module that two lazily loaded chunks share into
// one "__common" chunk, and index.html loads that chunk before the app starts.
// Here the page names the chunk in a meta tag instead of loading it; the app's
// chunk loader (src/app/sharedChunk.web.ts) fetches it with the first lazy chunk,
// so the first screen does not wait for code only later screens use.

const { getBaseUrlOption } = require('@expo/metro-config/build/serializer/fork/baseJSBundle');

const { withWebOutputStep } = require('./webOutputStep');

const SHARED_CHUNK_META = 'app-shared-chunk';
const SHARED_CHUNK_NAME = /(^|\/)__common-[^/]*\.js$/;

function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function joinUrl(baseUrl, filename) {
  return `${(baseUrl || '').replace(/\/+$/, '')}/${filename.replace(/^\/+/, '')}`;
}

/**
 * Takes the serializer's web output ({ artifacts, assets }) and returns it with
 * the shared chunk left out of the page's scripts and named in a meta tag.
 * Output without a shared chunk comes back unchanged.
 */
function deferSharedChunk(output, baseUrl = '') {
  if (!output || !Array.isArray(output.artifacts)) return output;
  const shared = output.artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && SHARED_CHUNK_NAME.test(a.filename),
  );
  if (!shared) return output;
  const artifacts = output.artifacts.map((artifact) => {
    if (artifact === shared) {
      // The page's HTML leaves asynchronous chunks to the loader.
      return { ...artifact, metadata: { ...artifact.metadata, isAsync: true, requires: [] } };
    }
    const requires = artifact.metadata?.requires;
    if (!Array.isArray(requires) || !requires.includes(shared.filename)) return artifact;
    return {
      ...artifact,
      metadata: { ...artifact.metadata, requires: requires.filter((r) => r !== shared.filename) },
    };
  });
  // The exporter writes no file for this type and copies its source into <head>.
  artifacts.push({
    type: 'css-external',
    filename: `${SHARED_CHUNK_META}.meta`,
    originFilename: shared.originFilename,
    metadata: {},
    source: `<meta name="${SHARED_CHUNK_META}" content="${escapeAttribute(joinUrl(baseUrl, shared.filename))}">`,
  });
  return { ...output, artifacts };
}

/** Wraps Expo's serializer so that web exports defer the shared chunk. */
function withDeferredSharedChunk(config) {
  return withWebOutputStep(config, (output, graph, options) =>
    deferSharedChunk(output, getBaseUrlOption(graph, options) ?? '/'),
  );
}

module.exports = { SHARED_CHUNK_META, deferSharedChunk, withDeferredSharedChunk };
