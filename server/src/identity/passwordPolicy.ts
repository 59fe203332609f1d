const PASSWORD_MAX_LENGTH = 256;

/**
 * The registration rule: at least 8 characters with a digit, an upper-case and a lower-case letter
 * and a special character (anything that is not a letter, digit or white space).
 * Returns the text to show, or null when the password is acceptable.
 */
export function passwordPolicyProblem(password: string): string | null {
  const missing: string[] = [];
  if ([...password].length < 8) missing.push('at least 8 characters');
  if (!/\p{Nd}/u.test(password)) missing.push('a digit');
  if (!/\p{Lu}/u.test(password)) missing.push('an upper-case letter');
  if (!/\p{Ll}/u.test(password)) missing.push('a lower-case letter');
  if (!/[^\p{L}\p{Nd}\s]/u.test(password)) missing.push('a special character');
  if (password.length > PASSWORD_MAX_LENGTH) {
    return `The password may be at most ${PASSWORD_MAX_LENGTH} characters long.`;
  }
  if (missing.length === 0) return null;
  return `The password does not meet the requirements: it needs ${missing.join(', ')}.`;
}

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** User names are e-mail addresses compared without regard to case or surrounding spaces. */
export function normaliseEmail(email: string): string | null {
  const value = email.trim().toLowerCase();
  return value.length <= 254 && EMAIL_FORM.test(value) ? value : null;
}

/** "jane@example.org" → "j***@e***.org": enough for the user to recognise, too little to harvest. */
export function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  const dot = domain.lastIndexOf('.');
  const host = dot > 0 ? domain.slice(0, dot) : domain;
  const tld = dot > 0 ? domain.slice(dot) : '';
  return `${local.slice(0, 1)}***@${host.slice(0, 1)}***${tld}`;
}
