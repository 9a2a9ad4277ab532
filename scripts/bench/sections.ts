// Which parts of the benchmark a run measures: BENCH_ONLY=lighthouse,sign-in runs those
// two alone, for a quick turn while working on one figure. Unset, it runs them all.

export const SECTIONS = ['start', 'sign-in', 'lighthouse', 'map'] as const;
export type Section = (typeof SECTIONS)[number];

/** The sections a BENCH_ONLY value names; throws on a name the bench does not know. */
export function parseSections(value: string | undefined): Set<Section> {
  const names = (value ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  if (names.length === 0) return new Set(SECTIONS);
  const unknown = names.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length) {
    throw new Error(
      `BENCH_ONLY names ${unknown.map((n) => `"${n}"`).join(', ')}; it takes ${SECTIONS.join(', ')}.`,
    );
  }
  return new Set(names as Section[]);
}
