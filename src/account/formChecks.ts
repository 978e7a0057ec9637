// The ordered input checks of the account forms: the first that fails names its toast.

/** A check that fails when its test answers true, and the text it shows then. */
export type FormRule<F> = readonly [fails: (form: F) => boolean, message: string];

export function firstFailure<F>(form: F, rules: readonly FormRule<F>[]): string | null {
  for (const [fails, message] of rules) if (fails(form)) return message;
  return null;
}
