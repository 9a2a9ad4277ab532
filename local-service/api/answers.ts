/*
 * Reads and saves the answers to the profile questions, which are tied to their questions by array
 * position. A GET may name another person, subject to `maySeeProfile`; any other method writes
 * only the caller's own answers.
 */
import { ANSWER_LIMIT } from '../../src/services/limits';
import { maySeeProfile, PRIVATE_PROFILE } from '../privacy';
import { findPerson, PROFILE_ANSWER_KEYS, PROFILE_QUESTIONS } from '../state';
import { type Handler, NOT_ALLOWED, NOT_FOUND, ok, refuse } from './common';

export const profileForm: Handler = (req, me) => {
  const { state } = req.view;
  if (req.method === 'GET') {
    const person = findPerson(state, req.query('uniqueId') ?? '');
    if (!person) return refuse(NOT_FOUND);
    if (!maySeeProfile(state, person, me.uniqueId)) return refuse(PRIVATE_PROFILE);
    return ok(PROFILE_QUESTIONS.map((label, i) => ({ label, value: person.answers[i] ?? '' })));
  }
  if (req.fields.uniqueId !== me.uniqueId) return refuse(NOT_ALLOWED);
  let answers: Record<string, unknown>;
  try {
    // A missing field becomes '', which `JSON.parse` rejects. Null, numbers and arrays do parse,
    // so the throw below sends them to the same refusal.
    const parsed: unknown = JSON.parse(req.fields.fields ?? '');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new Error('not a record');
    answers = parsed as Record<string, unknown>;
  } catch {
    return refuse('The answers could not be read.');
  }
  // All or nothing: one answer over the limit keeps every stored answer as it was.
  if (
    PROFILE_ANSWER_KEYS.some((key) => {
      const value = answers[key];
      return typeof value === 'string' && value.length > ANSWER_LIMIT;
    })
  )
    return refuse(`An answer is too long: at most ${ANSWER_LIMIT} characters.`);
  // Key i fills answer i, so the keys must stay in the order of the questions. A missing or
  // non-string value keeps the old answer, while '' clears it.
  PROFILE_ANSWER_KEYS.forEach((key, i) => {
    const value = answers[key];
    if (typeof value === 'string') me.answers[i] = value;
  });
  return ok(PROFILE_QUESTIONS.map((label, i) => ({ label, value: me.answers[i] })));
};
