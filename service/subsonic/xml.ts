/** A value of an answer: scalars become attributes in XML, objects child elements, arrays repeated elements. */
export type Node = string | number | boolean | null | undefined | Node[] | { [name: string]: Node };

// XML 1.0 cannot carry most control characters at all, escaped or not; a tag holding one would make the answer unreadable
// eslint-disable-next-line no-control-regex -- matching them is the point
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;
const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;", "\t": "&#9;", "\n": "&#10;", "\r": "&#13;" };

/** Text fit for a double-quoted attribute: markup escaped, and tabs and line breaks kept, which attribute parsing would fold to spaces. */
export const attributeText = (text: string) => text.replace(NOT_XML, "").replace(/[&<>"'\t\n\r]/g, (c) => ESCAPES[c]!);

const isScalar = (value: Node): value is string | number | boolean => typeof value === "string" || typeof value === "number" || typeof value === "boolean";

/**
 * One element with its attributes and children. Subsonic's XML carries text content in one place only (a lyrics
 * line's `value`), which is written as the element's text.
 */
export function element(name: string, body: { [name: string]: Node }): string {
  let attributes = "";
  let children = "";
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    if (key === "value" && isScalar(value)) children += attributeText(String(value));
    else if (isScalar(value)) attributes += ` ${key}="${attributeText(String(value))}"`;
    else if (Array.isArray(value)) for (const item of value) children += child(key, item);
    else children += element(key, value);
  }
  return children === "" ? `<${name}${attributes}/>` : `<${name}${attributes}>${children}</${name}>`;
}

function child(name: string, value: Node): string {
  if (value === null || value === undefined) return "";
  if (isScalar(value)) return `<${name}>${attributeText(String(value))}</${name}>`;
  if (Array.isArray(value)) return value.map((item) => child(name, item)).join("");
  return element(name, value);
}
