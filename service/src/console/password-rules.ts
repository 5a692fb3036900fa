/** The length a chosen password must have: long rather than mixed (no composition rules). */
export const passwordLength = { min: 12, max: 128 } as const;

/** Why the password may not be chosen, or null when it may. */
export function passwordProblem(password: string, name: string, current: string): string | null {
  const length = [...password].length;
  if (length < passwordLength.min) return 'tooShort';
  if (length > passwordLength.max) return 'tooLong';
  if (password.toLowerCase().includes(name.toLowerCase())) return 'containsName';
  if (password === current) return 'unchanged';
  return null;
}
