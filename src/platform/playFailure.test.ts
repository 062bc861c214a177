/*
 * Runs pairs of element error code and service status through failureReason. Statuses 404 and 422
 * settle the reason whatever the code, while a 503 or an unanswered request gives null even for
 * code 4, which otherwise means "format".
 */
import { describe, expect, it } from "vitest";
import { failureReason } from "./playFailure";

describe("failureReason", () => {
  it.each([
    ["a file gone from the disk", 4, 404, "missing"],
    ["a file the converter could not read", 4, 422, "damaged"],
    ["a file served that the browser cannot decode", 4, 200, "format"],
    ["a file served in part that the browser cannot decode", 4, 206, "format"],
    ["a file that broke off while decoding", 3, 200, "damaged"],
    ["a busy or absent converter says nothing of the file", 4, 503, null],
    ["a service out of reach says nothing of the file", 4, null, null],
    ["a network break says nothing of the file", 2, 200, null],
  ] as const)("%s", (_name, code, status, want) => expect(failureReason(code, status)).toBe(want));
});
