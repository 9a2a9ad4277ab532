import type { ProfileAnswers, ProfileFormKey } from '../../services/records';

export type ProfileFieldName =
  | 'hometown'
  | 'occupation'
  | 'website'
  | 'discovery'
  | 'notOnline'
  | 'intresting'
  | 'quote'
  | 'movie'
  | 'book'
  | 'song'
  | 'sport'
  | 'sportTeam'
  | 'restaurant'
  | 'club'
  | 'color'
  | 'food'
  | 'animal'
  | 'sign';

export interface ProfileField {
  name: ProfileFieldName;
  /** Label and placeholder, from the text table. */
  textKey: `addUserProfile.${ProfileFieldName}`;
  /** Position (from 1) of the reply entry that fills the field. */
  entry: number;
  /** Name in the saved JSON. */
  key: ProfileFormKey;
}

const field = (name: ProfileFieldName, entry: number, key: ProfileFormKey): ProfileField => ({
  name,
  textKey: `addUserProfile.${name}`,
  entry,
  key,
});

/** The form's fields in screen order: the song stands above the sport, unlike the reply. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  field('hometown', 1, 'hometown'),
  field('occupation', 2, 'occupation'),
  field('website', 3, 'favoriteWebsite'),
  field('discovery', 4, 'recentDiscovery'),
  field('notOnline', 5, 'hobbies'),
  field('intresting', 6, 'about'),
  field('quote', 7, 'favoriteQuote'),
  field('movie', 8, 'favoriteMovie'),
  field('book', 9, 'favoriteBook'),
  field('song', 11, 'favoriteSong'),
  field('sport', 10, 'favoriteSport'),
  field('sportTeam', 12, 'favoriteSportsTeam'),
  field('restaurant', 13, 'favorite restaurant'),
  field('club', 14, 'favoriteClub'),
  field('color', 15, 'favoriteColor'),
  field('food', 16, 'favoriteFood'),
  field('animal', 17, 'favoriteAnimal'),
  field('sign', 18, 'astrologicalSign'),
];

export const PROFILE_FIELD_ORDER: readonly ProfileFieldName[] = PROFILE_FIELDS.map((f) => f.name);

/** Form values; a field the reply did not fill and the user did not type into has none. */
export type ProfileFormValues = Partial<Record<ProfileFieldName, string>>;

/** The starting values from the reply's answer texts, by entry position. */
export function profileFormValues(loaded: readonly string[]): ProfileFormValues {
  const values: ProfileFormValues = {};
  for (const { name, entry } of PROFILE_FIELDS) {
    const value = loaded[entry - 1];
    if (value !== undefined) values[name] = value;
  }
  return values;
}

/** The answers to save, under their JSON keys; fields without a value stay out. */
export function profileAnswersOf(values: ProfileFormValues): Partial<ProfileAnswers> {
  const answers: Partial<ProfileAnswers> = {};
  for (const { name, key } of PROFILE_FIELDS) {
    const value = values[name];
    if (typeof value === 'string') answers[key] = value;
  }
  return answers;
}

/** What a development log may say of a load that brought nothing: the HTTP status, never the reply. */
export function loadFailureNote(what: string, result: unknown): string {
  const status =
    typeof result === 'object' && result !== null
      ? (result as { status?: unknown }).status
      : undefined;
  return `${what} brought nothing${typeof status === 'number' ? ` (HTTP ${status})` : ''}`;
}
