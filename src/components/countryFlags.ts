import { COUNTRIES, type Country } from './countries';

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a two-letter code: two regional indicator letters. */
export function flagEmoji(cca2: string | null | undefined): string {
  if (typeof cca2 !== 'string' || !/^[A-Za-z]{2}$/.test(cca2)) return '';
  return String.fromCodePoint(
    ...[...cca2.toUpperCase()].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65),
  );
}

/** "Åland" files under A, "Côte d’Ivoire" under C. */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function initialOf(country: Country): string {
  return fold(country.name).charAt(0).toUpperCase();
}

/** Countries whose name holds the query (ignoring case and accents), or whose code is it. */
export function filterCountries(query: string, list: readonly Country[] = COUNTRIES): Country[] {
  const q = fold(query.trim());
  if (!q) return [...list];
  return list.filter((c) => fold(c.name).includes(q) || c.cca2.toLowerCase() === q);
}

/** Each initial letter of the list with the row it starts at, in list order. */
export function letterIndex(list: readonly Country[]): { letter: string; index: number }[] {
  const seen = new Map<string, number>();
  list.forEach((c, i) => {
    const letter = initialOf(c);
    if (/^[A-Z]$/.test(letter) && !seen.has(letter)) seen.set(letter, i);
  });
  return [...seen].map(([letter, index]) => ({ letter, index }));
}

export function countryByCode(cca2: string | null | undefined): Country | undefined {
  return COUNTRIES.find((c) => c.cca2 === cca2);
}

export function countryByName(name: string | null | undefined): Country | undefined {
  return COUNTRIES.find((c) => c.name === name);
}
