/** The rules a value breaks, by name. */
export type ValidationErrors = Record<string, true>;
/** Answers the rule a value breaks, or null. */
export type Validator = (value: string) => ValidationErrors | null;

/** Every rule the value breaks, merged; null when it breaks none. */
export function validate(validators: readonly Validator[], value: string): ValidationErrors | null {
  let errors: ValidationErrors | null = null;
  for (const validator of validators) {
    const broken = validator(value);
    if (broken) errors = { ...(errors ?? {}), ...broken };
  }
  return errors;
}

/** Length in characters (code points), so an emoji counts once. */
const length = (text: string): number => [...text].length;

// Each rule answers whether the whole text breaks it.

export const breaksRequired = (text: string): boolean => text === '';

/** An empty text never breaks minlength; there is no upper bound. */
export const breaksMinlength = (text: string, min: number): boolean => text !== '' && length(text) < min;

/** One or more ASCII digits and nothing else; Persian and Arabic-Indic digits do not count. */
export const breaksDigitsOnly = (text: string): boolean => !/^[0-9]+$/.test(text);

/** At least `min` characters, of at least two of: a-z, A-Z, 0-9. Other characters count only to the length. */
export function breaksPassword(text: string, min: number): boolean {
  if (length(text) < min) return true;
  const classes = [/[a-z]/, /[A-Z]/, /[0-9]/].filter((re) => re.test(text)).length;
  return classes < 2;
}

/** Somewhere in the text, a run of eleven digits beginning 090, 091, 092, 093, 098 or 099. */
export const breaksMobile = (text: string): boolean => !/09[012389][0-9]{8}/.test(text);

/** The employer password's bounds: 4 to 100 characters, empty allowed. */
export const breaksPasswordBounds = (text: string): boolean =>
  text !== '' && (length(text) < 4 || length(text) > 100);

/** Wraps a rule as a validator reporting `name`. */
function rule(name: string, breaks: (text: string) => boolean): Validator {
  return (value: string): ValidationErrors | null => (breaks(value) ? { [name]: true } : null);
}

export const Rules = {
  required: rule('required', breaksRequired),
  minlength: (min: number) => rule('minlength', (t) => breaksMinlength(t, min)),
  number_check: rule('number_check', breaksDigitsOnly),
  pen_check: rule('pen_check', breaksDigitsOnly),
  pass_check: (min: number) => rule('pass_check', (t) => breaksPassword(t, min)),
  mobile_check: rule('mobile_check', breaksMobile),
  pattern: rule('pattern', breaksPasswordBounds),
};
