/*
 * Hands made-up worker answers straight to tagResult, with no worker running, and checks which end
 * as a skip reason and which as fields, with or without a picture key or bytes.
 */
import { describe, expect, it } from "vitest";
import { tagResult, type WorkerAnswer } from "./tagResult";

/**
 * The length of 12 comes back as 12000 in the fields' duration.
 */
const parsed = { format: { container: "WAVE", duration: 12 }, common: { title: "Nỗi nhớ" } } as WorkerAnswer["parsed"];

describe("tagResult", () => {
  it.each([
    ["a read error", { id: 1, error: "End-Of-Stream" }, /End-Of-Stream/],
    ["no answer at all", { id: 1 }, /no answer/],
    ["a parse without length", { id: 1, parsed: { format: { container: "MPEG" }, common: {} } as WorkerAnswer["parsed"] }, /no length/],
  ])("skips a file on %s", (_name, answer, reason) => {
    const result = tagResult("/m/x.mp3", answer);
    // A file that was not skipped gives false here, which toMatch rejects, so the test cannot pass
    // without a reason.
    expect("reason" in result && result.reason).toMatch(reason);
  });

  it.each([
    ["a key and a length", { key: "k1", pictureBytes: 5000 }, { pictureKey: { key: "k1", bytes: 5000 } }],
    ["a key without a length", { key: "k1" }, {}],
    ["an empty key", { key: "", pictureBytes: 5000 }, {}],
    ["a length that is not a number", { key: "k1", pictureBytes: "5000" }, {}],
  ])("passes a picture's key on from %s only when it is whole", (_name, given, want) => {
    const result = tagResult("/m/x.wav", { id: 1, parsed, ...given } as WorkerAnswer);
    // toEqual fails on an extra defined member, so a pictureKey let through by mistake shows up
    // where `want` is {}.
    expect(result).toEqual({ fields: expect.objectContaining({ picture: "" }), ...want });
  });

  it("keeps the picture bytes only with a picture hash", () => {
    const picture = new Uint8Array([1, 2, 3]);
    expect(tagResult("/m/x.wav", { id: 1, parsed, hash: "ab", picture })).toEqual({ fields: expect.objectContaining({ picture: "ab", duration: 12000 }), picture });
    // With no hash, fields.picture is "", which is falsy, so the bytes are dropped.
    expect(tagResult("/m/x.wav", { id: 1, parsed, picture })).toEqual({ fields: expect.objectContaining({ picture: "" }) });
  });
});
