import path from "node:path";
import { describe, expect, it } from "vitest";
import { resolveSettings } from "./config";

/**
 * The file text is returned for whatever path is asked for, so a test can move the config file
 * without changing its content. Null stands for no config file, which skips parsing and checking
 * altogether.
 */
const settings = (argv: string[] = [], env: Record<string, string> = {}, file: string | null = null) =>
  resolveSettings({ argv, env, home: "/home/u", readText: () => file });

describe("resolveSettings", () => {
  it("has loopback defaults and the user's data folder", () => {
    expect(settings()).toMatchObject({ port: 8417, host: "127.0.0.1", dataDir: "/home/u/.local/share/tunelark", music: [], token: null, tls: null,
      configFile: "/home/u/.local/share/tunelark/tunelark.config.json" });
    expect(settings([], { XDG_DATA_HOME: "/xdg" }).dataDir).toBe("/xdg/tunelark");
  });

  it("takes flags over the environment over the config file", () => {
    const file = JSON.stringify({ port: 9000, host: "10.0.0.1", music: "/file/music", token: "from-the-file-0123" });
    expect(settings([], {}, file)).toMatchObject({ port: 9000, host: "10.0.0.1", music: ["/file/music"], token: "from-the-file-0123" });
    const env = { TUNELARK_PORT: "9100", TUNELARK_HOST: "0.0.0.0", TUNELARK_MUSIC: ["/a", "/b"].join(path.delimiter), TUNELARK_TOKEN: "from-the-environment" };
    expect(settings([], env, file)).toMatchObject({ port: 9100, host: "0.0.0.0", music: ["/a", "/b"], token: "from-the-environment" });
    expect(settings(["--port", "9200", "--host", "::1", "--music", "/c"], env, file)).toMatchObject({ port: 9200, host: "::1", music: ["/c"] });
  });

  it.each<[Record<string, string>, string | null, RegExp]>([
    [{ TUNELARK_TOKEN: "x" }, null, /TUNELARK_TOKEN has 1 character, and a token needs at least 16/],
    [{ TUNELARK_TOKEN: "fifteen-chars15" }, null, /TUNELARK_TOKEN has 15 characters/],
    [{}, '{"token": "short"}', /the token of \/home\/u\/.+tunelark\.config\.json has 5 characters/],
    // sixteen UTF-16 units, but eight characters
    [{ TUNELARK_TOKEN: "🎵".repeat(8) }, null, /has 8 characters/],
  ])("refuses the short token of %j, config %s", (env, file, reason) => expect(() => settings([], env, file)).toThrow(reason));

  it("takes a token of 16 characters", () => expect(settings([], { TUNELARK_TOKEN: "sixteen-chars-16" }).token).toBe("sixteen-chars-16"));

  // Comparing the whole result matters for the port: Number("") is 0, which passes the range check
  // and would raise no error.
  it.each(["TUNELARK_PORT", "TUNELARK_HOST", "TUNELARK_DATA", "TUNELARK_MUSIC", "XDG_DATA_HOME"])("takes %s set to nothing as unset", (name) => {
    expect(settings([], { [name]: "" })).toEqual(settings());
  });

  // The default host does not count as given, so --lan alone yields a null host. A host from the
  // config file does count, as the last row shows.
  it.each<[string[], string | null, { host: string | null } | null]>([
    [[], null, null],
    [["--lan"], null, { host: null }],
    [["--lan", "--host", "127.0.0.2"], null, { host: "127.0.0.2" }],
    [["--lan"], '{"host": "10.0.0.9"}', { host: "10.0.0.9" }],
  ])("%j with config %s serves phones on %j", (argv, file, lan) => expect(settings(argv, {}, file).lan).toEqual(lan));

  it("finds the config file in the data folder unless told where", () => {
    expect(settings(["--data", "/d"]).configFile).toBe("/d/tunelark.config.json");
    expect(settings(["--data", "/d"], { TUNELARK_DATA: "/e" }).dataDir).toBe("/d");
    expect(settings(["--config", "/etc/t.json"]).configFile).toBe("/etc/t.json");
    // Relative folders start from the config file's own folder: "songs" beside /etc/t.json becomes
    // /etc/songs, while an absolute path stays as it is.
    expect(settings(["--config", "/etc/t.json"], {}, '{"music": ["songs", "/abs"]}').music).toEqual(["/etc/songs", "/abs"]);
  });

  it("takes the time limit per file in seconds, 10 by default", () => {
    expect(settings().tagTimeLimitMs).toBe(10_000);
    // Seconds become milliseconds at the very end, 2.5 * 1000 = 2500, so fractions of a second are
    // allowed in every source.
    expect(settings([], {}, '{"tagTimeLimit": 2.5}').tagTimeLimitMs).toBe(2500);
    expect(settings([], { TUNELARK_TAG_TIME_LIMIT: "30" }, '{"tagTimeLimit": 2.5}').tagTimeLimitMs).toBe(30_000);
    expect(settings(["--tag-time-limit", "1"], { TUNELARK_TAG_TIME_LIMIT: "30" }).tagTimeLimitMs).toBe(1000);
  });

  it.each<[string | null, { pollMs: number } | null]>([
    [null, { pollMs: 300_000 }],
    ['{"rescanMinutes": 1.5}', { pollMs: 90_000 }],
    ['{"watch": false, "rescanMinutes": 2}', null],
  ])("watches the music folders by the config file %s", (file, want) => {
    const { watch } = settings([], {}, file);
    expect(watch === null ? null : { pollMs: watch.pollMs }).toEqual(want);
    if (watch) expect(watch.quietMs).toBeLessThan(watch.maxMs);
  });

  it.each<[string[], Record<string, string>, string | null, string | null]>([
    [[], {}, null, null],
    [[], {}, '{"ffmpeg": "bin/ffmpeg"}', "/etc/bin/ffmpeg"],
    [[], {}, '{"ffmpeg": "ffmpeg7"}', "ffmpeg7"],
    [[], { TUNELARK_FFMPEG: "/opt/ffmpeg/ffmpeg" }, '{"ffmpeg": "bin/ffmpeg"}', "/opt/ffmpeg/ffmpeg"],
    [["--ffmpeg", "/usr/local/bin/ffmpeg"], { TUNELARK_FFMPEG: "/opt/ffmpeg/ffmpeg" }, null, "/usr/local/bin/ffmpeg"],
    [["--ffmpeg", "tools/ffmpeg"], {}, null, path.resolve("tools/ffmpeg")],
  ])("%j %j with config %s converts with %s", (argv, env, file, ffmpeg) => {
    expect(resolveSettings({ argv: ["--config", "/etc/t.json", ...argv], env, home: "/home/u", readText: () => file }).ffmpeg).toBe(ffmpeg);
  });

  it("takes the lists that split joined names, each given one in place of the default", () => {
    const file = settings([], {}, '{"nameSplitting": {"separators": [";", "|"], "neverSplit": []}}').file;
    expect(file.nameSplitting).toEqual({ separators: [";", "|"], neverSplit: [] });
    expect(settings().warnings).toEqual([]);
  });

  it("reads a config file that starts with a byte-order mark", () => {
    expect(settings([], {}, '\uFEFF{"port": 9000}').port).toBe(9000);
  });

  it("names the settings it does not know in a warning, and starts all the same", () => {
    // Key names are compared with their case, so "Music" is as unknown as "prot". Both go into one
    // warning, in the order of the file.
    expect(settings([], {}, '{"port": 9000, "prot": 1, "Music": "/m"}').warnings).toEqual([expect.stringMatching(/unknown settings "prot", "Music" left unused/)]);
    expect(settings([], {}, '{"port": 9000}').warnings).toEqual([]);
  });

  it.each([
    [["--tag-time-limit", "0"], null, /--tag-time-limit/],
    [["--tag-time-limit", "soon"], null, /--tag-time-limit/],
    [[], '{"tagTimeLimit": "10"}', /tagTimeLimit/],
    [[], '{"watch": "yes"}', /watch/],
    [[], '{"rescanMinutes": 0}', /rescanMinutes/],
    [["--port", "http"], null, /port/],
    [["--port", "70000"], null, /port/],
    [["--volume", "11"], null, /volume/],
    [["--tls-cert", "c.pem"], null, /together/],
    [[], "{ not json", /not valid JSON/],
    [[], '{"admob": {"1": "yes"}}', /admob\.1/],
    [[], '{"music": 5}', /music/],
    [[], '{"music": ["/a", ""]}', /music/],
    [[], '{"host": ""}', /host/],
    [[], '{"ffmpeg": ""}', /ffmpeg/],
    [[], '{"ffmpeg": ["ffmpeg"]}', /ffmpeg/],
    [[], '{"names": "music.example.org"}', /names/],
    [[], '{"names": ["a b"]}', /names/],
    [[], '{"nameSplitting": [";"]}', /nameSplitting must be an object/],
    [[], '{"nameSplitting": {"separator": [";"]}}', /nameSplitting\.separator is not a setting/],
    [[], '{"nameSplitting": {"joiners": ["&", " "]}}', /nameSplitting\.joiners must be a list/],
    [[], '{"nameSplitting": {"neverSplit": "AC/DC"}}', /nameSplitting\.neverSplit must be a list/],
    [[], "[]", /one JSON object/],
  ])("refuses %j with config %j", (argv, file, message) => {
    expect(() => settings(argv, {}, file)).toThrow(message);
  });
});
