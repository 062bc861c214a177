/*
 * Runs bad and good forms of the config file's login through the whole-file check and the account
 * builder. The refusals call checkFileConfig rather than subsonicConfigProblem, so they also show
 * that the file check passes the problem's text on.
 */
import { describe, expect, it } from "vitest";
import { checkFileConfig } from "../fileConfig";
import { configAccounts } from "./accountConfig";

describe("the config file's subsonic login", () => {
  it.each([
    [{ user: "anna", apiKey: "short" }, /subsonic\.apiKey has 5 characters/],
    [{ user: "an na", password: "x" }, /subsonic\.user/],
    [{ user: "", password: "x" }, /subsonic\.user/],
    [{ user: "anna", password: 3 }, /subsonic\.password must be a text/],
    ["anna", /subsonic must be an object/],
  ])("refuses %j", (subsonic, problem) => expect(checkFileConfig({ subsonic })).toMatch(problem));

  it("takes a stored password where the file gives none, and the file's where it does", () => {
    // Knows a password for anna alone, so "kept" can only come from this lookup, and "given" shows
    // that the file wins over it.
    const stored = (user: string) => (user === "anna" ? "kept" : null);
    expect(configAccounts({ user: "anna", apiKey: "k".repeat(16) }, stored)).toEqual([{ user: "anna", password: "kept", apiKey: "k".repeat(16) }]);
    expect(configAccounts({ user: "anna", password: "given" }, stored)).toEqual([{ user: "anna", password: "given", apiKey: null }]);
    expect(configAccounts(undefined, stored)).toEqual([]);
  });
});
