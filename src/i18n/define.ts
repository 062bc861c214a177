/**
 * Declares a subsystem's own interface texts. Both languages must hold exactly the same
 * keys: a missing or extra key is a compile error.
 */
export function defineStrings<const E extends Record<string, string>>(en: E, vi: { [K in keyof E]: string }) {
  return { en, vi };
}
