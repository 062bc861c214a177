/*
 * Drives the running service through the subsonic-api client library, to show that a client not
 * written alongside the service can log in, browse, search, stream and fetch covers and lyrics.
 * One app serves all the tests, with a service token set that the clients never send. The last
 * test checks the other side of that: an API key opens the /rest calls and nothing else tried
 * here.
 */
import { writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { SubsonicAPI } from "subsonic-api";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findConverter } from "../convert/findConverter";
import { probed } from "../test/ffmpegFixtures";
import { fixtureFolders } from "../test/musicFolder";
import { runningApp, type RunningApp } from "../test/runningApp";

// the apps people use, through a client library of the registry rather than requests made here
const API_KEY = "household-key-0123456789";
// ASCII: the library hashes a password's UTF-16 units, where the API (and this service) hash its UTF-8 bytes
const PASSWORD = "sesame-42";
const SERVICE_TOKEN = "service-token-0123456789";
let service: RunningApp;

/**
 * The library is given the clear password and sends a salted token made from it.
 */
const withPassword = (password: string) => new SubsonicAPI({ url: service.url, auth: { username: "anna", password } });
const withKey = (apiKey: string, post = false) => new SubsonicAPI({ url: service.url, auth: { apiKey }, post });

beforeAll(async () => {
  const folders = await fixtureFolders();
  await writeFile(path.join(folders.music, "Album A/01 Nỗi nhớ.lrc"), "[00:01.00]Một\n[00:02.50]Hai\n");
  // the service token stands as it does with --lan: these clients have only their own login
  service = await runningApp({ token: SERVICE_TOKEN, converter: await findConverter({ ffmpeg: null }),
    file: { subsonic: { user: "anna", password: PASSWORD, apiKey: API_KEY } } }, folders);
});
afterAll(() => service.close());

describe("a Subsonic client library", () => {
  // The clients are made by functions because service.url exists only once beforeAll has run,
  // after this table is built.
  it.each([
    ["a salted token", () => withPassword(PASSWORD)],
    ["an API key", () => withKey(API_KEY)],
    ["an API key, by form posts", () => withKey(API_KEY, true)],
  ])("logs in with %s and browses artists, an album and its songs", async (_name, client) => {
    // Each id comes from the answer before it, as in an app where a person goes from the artist
    // list to an album.
    const api = client();
    expect(await api.ping()).toMatchObject({ status: "ok", openSubsonic: true });
    const { artists } = await api.getArtists();
    const artist = artists.index!.flatMap((i) => i.artist ?? []).find((a) => a.name === "Đàm Vĩnh Hưng")!;
    const { artist: withAlbums } = await api.getArtist({ id: artist.id });
    const { album } = await api.getAlbum({ id: withAlbums.album![0]!.id });
    expect(album.song!.map((s) => s.title)).toEqual(["Nỗi nhớ", "<b>Second</b> & song"]);
    // The library turns the text into a Date, which also needs the service to send it in the form
    // the library expects.
    expect(album.created).toBeInstanceOf(Date);
  });

  it.each([
    ["a wrong password", 40, () => withPassword("open-sesame")],
    ["a wrong API key", 44, () => withKey("not-the-key-0123456789")],
  ])("is refused for %s with code %d", async (_name, code, client) => {
    // The library hands back a failed answer from ping instead of throwing, so the code can be
    // compared. A wrong key has a code of its own, apart from that of a wrong password.
    expect(await client().ping()).toMatchObject({ status: "failed", error: { code } });
  });

  it("searches, and lists everything for an empty query", async () => {
    const api = withKey(API_KEY);
    expect((await api.search3({ query: "river" })).searchResult3.song?.map((s) => s.title)).toEqual(["River Road"]);
    expect((await api.search3({ query: "", songCount: 100 })).searchResult3.song).toHaveLength(5);
  });

  it("streams a song converted at maxBitRate from a timeOffset, and the original without a limit", async () => {
    const api = withKey(API_KEY);
    const song = (await api.search3({ query: "Nỗi nhớ" })).searchResult3.song![0]!;
    // The limit of 64 asks for a conversion, and the offset of 5 seconds must be cut from the
    // front: 12 − 5 leaves the 7 seconds checked below. Precision 0 allows a difference of under
    // half a second, as an encoded length is seldom exact.
    const converted = await api.stream({ id: song.id, maxBitRate: 64, timeOffset: 5 });
    expect(converted.headers.get("content-type")).toBe("audio/ogg");
    const facts = await probed(Buffer.from(await converted.arrayBuffer()), service.folders.base);
    expect(facts).toMatchObject({ container: "ogg", codec: "opus" });
    // the fixture lasts 12 s
    expect(facts.seconds).toBeCloseTo(7, 0);
    // With no limit the WAV file itself is sent, with byte ranges so that a player can seek in it.
    const original = await api.stream({ id: song.id });
    expect([original.headers.get("content-type"), original.headers.get("accept-ranges")]).toEqual(["audio/wav", "bytes"]);
    // The download must announce as many bytes as the unconverted stream delivered.
    expect((await api.download({ id: song.id })).headers.get("content-length")).toBe(String((await original.arrayBuffer()).byteLength));
  });

  it("fetches a cover at a size, and synced lyrics", async () => {
    const api = withKey(API_KEY);
    const song = (await api.search3({ query: "Nỗi nhớ" })).searchResult3.song![0]!;
    const cover = await api.getCoverArt({ id: song.coverArt!, size: 32 });
    expect(cover.headers.get("content-type")).toBe("image/jpeg");
    const picture = await sharp(Buffer.from(await cover.arrayBuffer())).metadata();
    // The size bounds the longer side, so the larger of the two is compared and the cover need not
    // be square.
    expect(Math.max(picture.width, picture.height)).toBe(32);
    const { lyricsList } = await api.getLyricsBySongId({ id: song.id });
    // the library types the list as an array, where the extension answers an object holding one
    expect((lyricsList as unknown as { structuredLyrics: unknown[] }).structuredLyrics).toMatchObject([{ synced: true, line: [{ start: 1000, value: "Một" }, { start: 2500, value: "Hai" }] }]);
  });

  it("leaves every other route behind the service token", async () => {
    expect((await fetch(`${service.url}/api/songs`)).status).toBe(401);
    // fetch resolves the dots before it sends, so the request that arrives is for /api/songs with
    // the API key in its query. The 401 shows that this key does not pass for the service token.
    expect((await fetch(`${service.url}/rest/ping/../../api/songs?apiKey=${API_KEY}`)).status).toBe(401);
  });
});
