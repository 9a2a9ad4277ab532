/** Every flag picture as SVG text, by two-letter code. */
export type FlagTable = Readonly<Record<string, string>>;

// A chunk of its own on the web: about 180 kB that neither the first screen
// nor the emoji forms need.
export function loadFlagTable(): Promise<FlagTable> {
  return import('country-flag-icons/string/3x2').then((m) => m as unknown as FlagTable);
}
