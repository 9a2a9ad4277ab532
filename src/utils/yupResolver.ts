/*
 * Validates a form's values against the schema and returns either the cast values or the errors
 * keyed by field path.
 */
import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { ValidationError, type ObjectSchema } from 'yup';

/** react-hook-form over a yup schema; the first failing rule of each field wins. */
export function yupResolver<T extends FieldValues>(schema: ObjectSchema<T>): Resolver<T> {
  return async (values) => {
    try {
      // Without `abortEarly: false`, yup stops at the first failure and the other fields would
      // show no error.
      const valid = await schema.validate(values, { abortEarly: false });
      return { values: valid as T, errors: {} };
    } catch (error) {
      if (!(error instanceof ValidationError)) throw error;
      const errors: Record<string, { type: string; message: string }> = {};
      // An error with an empty `inner` is itself the single issue.
      for (const issue of error.inner.length ? error.inner : [error]) {
        const path = issue.path ?? '';
        if (path && !errors[path]) {
          errors[path] = { type: issue.type ?? 'validation', message: issue.message };
        }
      }
      return { values: {}, errors: errors as FieldErrors<T> };
    }
  };
}
