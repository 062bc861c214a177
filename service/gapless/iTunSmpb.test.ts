/*
 * Checks that a gapless tag's text becomes three sample counts when it is well formed, and null
 * when it is not. One table drives it all, each row holding a case's name, its text and the exact
 * result wanted.
 */
import { describe, expect, it } from "vitest";
import { parseITunSmpb } from "./iTunSmpb";

/**
 * The parser's pattern stops at the space after the length, so none of these words is read;
 * without the leading space the length would run into them and nothing would match.
 */
const TAIL = " 00000000 00000000 00000000 00000000 00000000 00000000 00000000 00000000";

describe("parseITunSmpb", () => {
  it.each([
    ["as iTunes writes it", ` 00000000 00000840 000001CA 00000000003F31F6${TAIL}`, { priming: 2112, padding: 458, length: 4141558 }],
    ["without the leading space, in lower case", "00000000 00000400 000000c0 000000000001af42", { priming: 1024, padding: 192, length: 110402 }],
    ["cut short after the delay", " 00000000 00000840", null],
    ["the length cut to fewer digits", " 00000000 00000840 000001CA 3F31F6", null],
    ["the length run into other text", " 00000000 00000840 000001CA 00000000003F31F6XYZ", null],
    ["a word that is not hex", " 00000000 0000084G 000001CA 00000000003F31F6", null],
    ["a length of nothing", " 00000000 00000840 000001CA 0000000000000000", null],
    ["a length no number holds exactly", " 00000000 00000840 000001CA FFFFFFFFFFFFFFFF", null],
    ["empty", "", null],
  ])("%s", (_name, text, want) => expect(parseITunSmpb(text)).toEqual(want));
});
