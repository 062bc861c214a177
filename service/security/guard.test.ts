import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { portOf, rawRequest } from "../test/rawHttp";
import { runningApp, type RunningApp } from "../test/runningApp";

const TOKEN = "a-long-enough-test-token";

let service: RunningApp;
beforeAll(async () => {
  service = await runningApp({ host: "0.0.0.0", token: TOKEN });
});
afterAll(() => service.close());

const send = (...lines: string[]) => rawRequest(portOf(service.url), lines.join("\r\n"));
const bearer = `authorization: Bearer ${TOKEN}`;

describe("the guard over a raw socket", () => {
  it.each([
    "/.//evil.example/",
    "//evil.example/",
    "/\\evil.example/",
    "/./\\/evil.example/",
    "/%2e//evil.example/",
  ])("sends %s with the token back to a path of its own", async (target) => {
    const answer = await send(`GET ${target}?token=${TOKEN} HTTP/1.1`, "host: 127.0.0.1");
    expect(answer.status).toBe(303);
    const location = answer.headers.location!;
    expect(location).toMatch(/^\/(?![/\\])/);
    expect(new URL(location, "https://music.example").host).toBe("music.example");
    expect(location).not.toContain(TOKEN);
  });

  it.each([
    ["two Host headers", 400, ["host: 127.0.0.1", "host: evil.example"]],
    ["two equal Host headers", 400, ["host: 127.0.0.1", "host: 127.0.0.1"]],
    ["one Host header", 200, ["host: 127.0.0.1"]],
  ])("answers %s with %d", async (_name, status, hosts) => {
    expect((await send("GET /api/scan HTTP/1.1", ...hosts, bearer)).status).toBe(status);
  });
});
