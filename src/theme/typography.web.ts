export { font, type FontFace } from './typographyFaces';

// Android's "normal" is its sans-serif system face, but a browser does not know the
// name and falls back to its serif default; name the system sans-serif faces instead.
const systemSans =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

export const typography = {
  primary: systemSans,
  // Generic family names a browser knows as they stand.
  secondary: 'sans-serif',
  code: 'monospace',
} as const;
