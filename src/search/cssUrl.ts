/**
 * A CSS `url()` holding `src` exactly: the characters that would end the quoted text or the
 * declaration (quote, backslash, line breaks) are written as CSS escapes.
 */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
