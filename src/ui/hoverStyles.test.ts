/*
 * Parses the stylesheets under the source root and fails if a `:hover` rule sits outside a
 * `(hover: hover)` media block. One helper climbs a rule's ancestors, the other collects
 * offenders; the first test checks that collector on a small sample, the second runs it on the
 * real files.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import postcss, { type AtRule, type ChildNode, type Container, type Document } from "postcss";
import { describe, expect, it } from "vitest";

const SRC = path.resolve(import.meta.dirname, "..");
/**
 * Unanchored, so a combined query such as `(min-width: 1px) and (hover: hover)` matches too.
 */
const HOVER_DEVICE = /\(\s*hover\s*:\s*hover\s*\)/;

function underHoverDevice(node: ChildNode): boolean {
  // Climbs past the direct parent, since the media block may lie several levels up.
  for (let up: Container | Document | undefined = node.parent; up; up = up.parent) {
    if (up.type === "atrule" && (up as AtRule).name === "media" && HOVER_DEVICE.test((up as AtRule).params)) return true;
  }
  return false;
}

/** Each rule that lights on :hover outside a `(hover: hover)` block, as file:line and selector. */
function bareHoverRules(file: string, css: string): string[] {
  const found: string[] = [];
  postcss.parse(css, { from: file }).walkRules((rule) => {
    if (rule.selector.includes(":hover") && !underHoverDevice(rule)) found.push(`${path.relative(SRC, file)}:${rule.source?.start?.line}: ${rule.selector}`);
  });
  return found;
}

describe("hover styles", () => {
  it("finds a bare :hover, nested or not, and passes one under (hover: hover)", () => {
    // `.b` is reported because its only ancestor block tests width.
    const css = ".a:hover { color: red }\n@media (min-width: 1px) { .b:hover { color: red } }\n@media (hover: hover) { .c:hover { color: red } }\n";
    expect(bareHoverRules(path.join(SRC, "x.css"), css)).toEqual(["x.css:1: .a:hover", "x.css:2: .b:hover"]);
  });

  // a tap on a phone leaves :hover on what it touched until the next tap elsewhere
  it("every :hover rule of the app is for devices that hover", () => {
    const files = readdirSync(SRC, { recursive: true, encoding: "utf8" }).filter((name) => name.endsWith(".css"));
    // With no files found, the check below would pass without reading anything.
    expect(files.length).toBeGreaterThan(0);
    const bare = files.flatMap((name) => bareHoverRules(path.join(SRC, name), readFileSync(path.join(SRC, name), "utf8")));
    expect(bare).toEqual([]);
  });
});
