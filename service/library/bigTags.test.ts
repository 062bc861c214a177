/*
 * Builds MP3 and M4A files with very large pictures, lyrics or padding and checks that reading
 * them stays within a bound of 16 MB. Some tests call the quick reader directly through fileEnds,
 * where null means it leaves the file to the parser; others go through the pool, which answers
 * with fields and notes or with a reason. One compares the quick reader's result with the
 * parser's. The folder and the pool are made once and shared, so a file that breaks a reader could
 * show up in a later read.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { titled, writeBigPictureMp3, type BigPictureFile } from "../test/bigPicture";
import { fileEnds } from "./fileEnds.mjs";
import { parserTags } from "./parserTags.mjs";
import { createLibrary } from "./library";
import { quickTags } from "./quickTags/quickTags.mjs";
import { tagPool, type TagPool } from "./tagPool";

const MB = 2 ** 20;
const FFMPEG = "/usr/bin/ffmpeg";
/**
 * An ID3v1 tag is the last 128 bytes of a file: the 3 letters and 125 bytes after them.
 */
const ID3V1 = Buffer.concat([Buffer.from("TAG", "latin1"), Buffer.alloc(125)]);

let dir: string;
let pool: TagPool;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-big-tags-"));
  pool = tagPool();
});
afterAll(async () => {
  // The pool is closed before the folder it reads from is removed.
  await pool.close();
  await rm(dir, { recursive: true, force: true });
});

const written = async (name: string, file: BigPictureFile) => {
  const where = path.join(dir, name);
  await writeBigPictureMp3(where, file);
  return where;
};

describe("tags with a picture larger than a reader holds", () => {
  // Each row ends with whether the quick reader handles the file itself. In the third row the
  // picture alone takes 16 MB, so the rest of its frame carries it past the bound.
  it.each<[string, string, BigPictureFile, boolean]>([
    ["read by the quick reader", "quick.mp3", { pictureBytes: 200 * MB, ...titled("Quick", "After the picture") }, true],
    ["left to the parser by an ID3v1 tag at its end", "v1.mp3", { pictureBytes: 200 * MB, ...titled("Parsed", "After the picture"), end: ID3V1 }, false],
    ["just past the bound", "edge.mp3", { pictureBytes: 16 * MB, ...titled("Edge", "After the picture") }, true],
    ["lyrics as long as such a picture", "lyrics.mp3", { pictureBytes: 200 * MB, frameId: "USLT", ...titled("Sung", "After the picture") }, true],
  ])("%s: the frame is left unread with a reason, the tags around it still read", async (_case, name, fixture, quickly) => {
    const file = await written(name, fixture);
    const direct = fileEnds(file, (ends) => quickTags(file, ends));
    expect(direct !== null).toBe(quickly);
    const result = await pool.read(file);
    // The first byte of an ID3v2 text frame tells its encoding, so the title starts at the second.
    // The album comes after the big frame, which shows that reading goes on past the one left out.
    expect(result).toMatchObject({ fields: { title: fixture.before![0]![1].subarray(1).toString(), album: "After the picture", picture: "" } });
    // The test for "fields" narrows the answer for TypeScript; an answer with only a reason has
    // already failed the match above.
    expect("fields" in result && result.picture).toBeFalsy();
    // Exactly one note is expected, so a frame left unread is reported once.
    expect("fields" in result && result.notes).toEqual([expect.stringMatching(/^(picture|USLT frame) of (200|16) MB left unread: a reader holds at most 16 MB/)]);
    expect("fields" in result && result.fields.lyrics).toBe("");
  });

  it("lists the song and logs what was left unread", async () => {
    const music = path.join(dir, "music");
    await mkdir(music);
    await writeBigPictureMp3(path.join(music, "big.mp3"), { pictureBytes: 200 * MB, ...titled("Listed", "After the picture") });
    const lines: string[] = [];
    const library = createLibrary({ roots: [music], dataDir: path.join(dir, "data"), log: (line) => lines.push(line) });
    library.scan();
    // scan() is not awaited, so the listing is asked for only once the library is idle.
    await library.idle();
    expect(await library.songs()).toMatchObject([{ title: "Listed", album: "After the picture", cover: "" }]);
    expect(lines).toContain(`${JSON.stringify(path.join(music, "big.mp3"))}: picture of 200 MB left unread: a reader holds at most 16 MB of a file's tags`);
    await library.close();
  });

  // a tag longer than the reader's head is walked frame by frame, and the stream read where it ends
  it.each<[string, BigPictureFile]>([
    ["a picture within the bound", { pictureBytes: 12 * MB, ...titled("Within", "After the picture") }],
    ["padding of many MB after the frames", { pictureBytes: 1000, padding: 9 * MB, ...titled("Padded", "Before the padding") }],
  ])("reads a long tag with %s as the parser does", async (_case, fixture) => {
    const file = await written("long.mp3", fixture);
    // Taking null apart would throw, so this also demands that the quick reader handles the file
    // without the parser.
    const { picture, ...direct } = fileEnds(file, (ends) => quickTags(file, ends))!;
    const { picture: parsed, ...parser } = await parserTags(file);
    expect(direct).toEqual(parser);
    // compared whole: element by element, megabytes take the matcher minutes
    expect(Buffer.from(picture!).equals(Buffer.from(parsed!))).toBe(true);
  });

  it("keeps a picture within the bound", async () => {
    const file = await written("within.mp3", { pictureBytes: 12 * MB, ...titled("Within", "After the picture") });
    const result = await pool.read(file);
    // The fields carry a name of 40 hex digits for the picture, while its bytes come beside them
    // in result.picture.
    expect(result).toMatchObject({ fields: { title: "Within", album: "After the picture", picture: expect.stringMatching(/^[0-9a-f]{40}$/) } });
    expect("fields" in result && result.picture?.length).toBe(12 * MB);
  });

  // the parser reads an MP4 data atom whole even when told to pass covers over, so such a file is given up rather than held
  it.skipIf(!existsSync(FFMPEG))("gives an M4A whose cover passes the bound up with a reason, holding none of it", async () => {
    const cover = path.join(dir, "noise.png");
    const file = path.join(dir, "covered.m4a");
    // Checks the exit status, so a failed ffmpeg run shows here and not as a puzzling answer from
    // the pool.
    const made = (args: string[]) => expect(spawnSync(FFMPEG, ["-y", "-loglevel", "error", ...args]).status).toBe(0);
    // noise does not compress: about 18 MB
    made(["-f", "lavfi", "-i", "color=c=gray:s=2600x2600,noise=alls=100:allf=t", "-frames:v", "1", cover]);
    // The cover stream is copied, not encoded again, so it keeps its size of about 18 MB inside
    // the M4A.
    made(["-f", "lavfi", "-i", "sine=frequency=440:duration=1", "-i", cover, "-map", "0", "-map", "1", "-c:a", "aac", "-c:v", "copy", "-disposition:v", "attached_pic", file]);
    // Compared whole, so the answer may hold a reason and neither fields nor a picture.
    expect(await pool.read(file)).toEqual({ reason: expect.stringMatching(/cannot be read \(a piece of its tags of 18 MB is more than a reader holds\)/) });
  });

  it.each<[string, BigPictureFile]>([
    ["a tag cut in its picture, still claiming all of it", { pictureBytes: 200 * MB, ...titled("Cut", "Never there"), cutAt: 1000 }],
    ["a tag cut just after its picture's header", { pictureBytes: 200 * MB, ...titled("Cut", "Never there"), cutAt: 0 }],
  ])("gives %s up with a reason, and reads the next file", async (_case, fixture) => {
    const file = await written("cut.mp3", fixture);
    expect(await pool.read(file)).toEqual({ reason: expect.stringMatching(/cannot be read/) });
    // Read through the same pool, to show that a file given up does not stop the ones after it.
    const next = await written("next.mp3", { pictureBytes: 1000, ...titled("Next", "Album") });
    expect(await pool.read(next)).toMatchObject({ fields: { title: "Next", album: "Album" } });
  });
});
