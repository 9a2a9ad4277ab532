// Artifacts as Expo's web export hands them to the build's output steps.

export const DIR = '_expo/static/js/web/';

export const js = (filename: string, isAsync: boolean) => ({
  type: 'js',
  filename,
  originFilename: filename,
  source: `__d(function(){/* ${filename} */});`,
  metadata: { isAsync, requires: [] as string[] },
});

export const map = (filename: string) => ({
  type: 'map',
  filename: `${filename}.map`,
  originFilename: filename,
  source: JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }),
  metadata: {},
});
