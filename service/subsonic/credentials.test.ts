/*
 * Runs logIn over two tables of queries against two fixed accounts, one holding only a password
 * and the other only an API key. Accepted queries are checked by the user they yield. Refused ones
 * are checked by their error code and by whether the result carries the tried secret, which the
 * routes count towards the failure limit.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { logIn, type Account } from "./credentials";
import { Params } from "./params";

/**
 * The é is two bytes in UTF-8, so hashing or decoding in another encoding would break the token
 * and hex cases.
 */
const ACCOUNTS: Account[] = [
  { user: "anna", password: "sésame+1", apiKey: null },
  { user: "ben", password: null, apiKey: "ben-key-0123456789abcdef" },
];
const md5 = (text: string) => createHash("md5").update(text).digest("hex");
const hex = (text: string) => `enc:${Buffer.from(text).toString("hex")}`;
/**
 * Built from a record, URLSearchParams takes values literally, so the + in anna's password stays a
 * plus instead of being parsed as a space.
 */
const login = (query: Record<string, string>) => logIn(new Params(new URLSearchParams(query)), ACCOUNTS);

describe("logIn", () => {
  it.each([
    ["a plain password", { u: "anna", p: "sésame+1" }, "anna"],
    ["a password in hex", { u: "anna", p: hex("sésame+1") }, "anna"],
    ["a salted token", { u: "anna", t: md5("sésame+1abc123"), s: "abc123" }, "anna"],
    ["a salted token in upper case", { u: "anna", t: md5("sésame+1abc123").toUpperCase(), s: "abc123" }, "anna"],
    ["an API key", { apiKey: "ben-key-0123456789abcdef" }, "ben"],
  ])("lets in %s", (_name, query, user) => {
    const result = login(query);
    // A refusal makes the left side false, which equals no user name, so one assertion covers both
    // the outcome and the account.
    expect(result.kind === "in" && result.account.user).toBe(user);
  });

  it.each([
    ["a wrong password", { u: "anna", p: "sesame+1" }, 40, true],
    ["malformed hex", { u: "anna", p: "enc:zz" }, 40, true],
    ["a token of another salt", { u: "anna", t: md5("sésame+1abc123"), s: "abc124" }, 40, true],
    ["an unknown user", { u: "carl", p: "sésame+1" }, 40, true],
    ["a password to a user with none", { u: "ben", p: "" }, 40, true],
    ["a token to a user with an API key only", { u: "ben", t: md5("xs"), s: "s" }, 41, false],
    ["a wrong API key", { apiKey: "nope" }, 44, true],
    ["an API key with a user", { apiKey: "ben-key-0123456789abcdef", u: "ben" }, 43, false],
    ["a password with a token", { u: "anna", p: "x", t: "y", s: "z" }, 43, false],
    ["no user", { p: "sésame+1" }, 10, false],
    ["a token without its salt", { u: "anna", t: md5("sésame+1") }, 10, false],
    ["nothing", {}, 10, false],
  ])("refuses %s with code %d", (_name, query, code, counted) => {
    const result = login(query);
    expect(result.kind).toBe("out");
    if (result.kind === "out") {
      expect(result.error.code).toBe(code);
      // only a guessed secret counts against the address
      expect(result.offered !== null).toBe(counted);
    }
  });
});
