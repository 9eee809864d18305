// The account forms' rules on texts. Each pattern is matched against the whole
// text exactly as typed: nothing is trimmed, so a stray blank fails.

/** Word runs joined by single "-", "+" or "." before the at sign, by "-" or "." after it, with a dot-ended domain. */
export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** 6 to 20 ASCII letters, digits or one of ! @ # $ % ^ & * ( ). */
export const PASSWORD_PATTERN = /^[a-zA-Z0-9!@#$%^&*()]{6,20}$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function isPassword(text: string): boolean {
  return PASSWORD_PATTERN.test(text);
}

/**
 * The input filter of digit fields: only the leading run of ASCII digits stays
 * (a text that starts with anything else becomes empty), cut to `maxLength`.
 */
export function leadingDigits(text: string, maxLength?: number): string {
  const digits = /^[0-9]+/.exec(text)?.[0] ?? '';
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/**
 * The main-button rule of a form: disabled while any error shows, any field is
 * empty, or a required agreement is not given. No pattern is checked here.
 */
export function mainButtonDisabled(form: { errors: string[]; texts: string[]; agreed?: boolean }): boolean {
  return form.errors.some((e) => e !== '') || form.texts.some((t) => t === '') || form.agreed === false;
}
