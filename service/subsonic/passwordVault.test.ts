/*
 * Exercises the password vault on real files, in a fresh temporary folder for each test. Each read
 * goes through a newly made vault, so a password that comes back must have come from the files.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { passwordVault } from "./passwordVault";

let dir: string;
beforeEach(async () => void (dir = await mkdtemp(path.join(tmpdir(), "tunelark-vault-"))));
afterEach(() => rm(dir, { recursive: true, force: true }));

describe("passwordVault", () => {
  it("reads back a password it keeps encrypted, under a key only the owner can read", async () => {
    passwordVault(dir).set("anna", "sésame ngọt");
    expect(passwordVault(dir).get("anna")).toBe("sésame ngọt");
    // JSON.stringify leaves letters such as ọ unescaped, so a password stored in clear would show
    // up here.
    expect(await readFile(path.join(dir, "subsonic-passwords.json"), "utf8")).not.toContain("ngọt");
    for (const file of ["subsonic.key", "subsonic-passwords.json"]) expect((await stat(path.join(dir, file))).mode & 0o777).toBe(0o600);
  });

  // The first case swaps in another well-formed key, so decryption is reached and fails on the
  // tag. The second keeps the key but files anna's entry under ben, whose name differs from the
  // one bound into the tag.
  it.each([
    ["under another key", () => writeFile(path.join(dir, "subsonic.key"), "ab".repeat(32))],
    ["moved to another user", async () => {
      const file = path.join(dir, "subsonic-passwords.json");
      const sealed = JSON.parse(await readFile(file, "utf8")) as Record<string, unknown>;
      await writeFile(file, JSON.stringify({ ben: sealed.anna }));
    }],
  ])("answers no password for one sealed %s", async (_name, change) => {
    passwordVault(dir).set("anna", "secret");
    await change();
    expect([passwordVault(dir).get("anna"), passwordVault(dir).get("ben")]).toEqual([null, null]);
  });
});
