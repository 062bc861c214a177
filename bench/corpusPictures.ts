// The album art of the bench's corpus, as real libraries carry it: a few dozen pictures made once with sharp, of the
// sizes found in the field, each album's made distinct by bytes of its own after the picture's end (which decoders
// pass over), so no two albums share a picture and none is costly to make.
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { coverPicture } from "../scripts/demo/cover";

interface Made {
  /** Embedded pictures of 0.5–2 MB, as a third of the MP3 albums carry. */
  large: Buffer[];
  /** Embedded JPEG and PNG pictures of 6 KB–1.7 MB. */
  embedded: Buffer[];
  /** Folder pictures (cover.jpg) of 300–1,500 px, some of them plain JPEGs of at most 600 px, stored as they are. */
  folder: Buffer[];
}

type Kind = "jpeg" | "png";
// size a side, grain (noise, which makes the bytes), quality
type Recipe = [kind: Kind, size: number, grain: number, quality: number];
const LARGE: Recipe[] = [
  ["jpeg", 1200, 30, 88], ["jpeg", 1400, 30, 90], ["jpeg", 1500, 40, 90], ["jpeg", 1000, 40, 92],
  ["png", 500, 30, 0], ["png", 600, 25, 0], ["png", 700, 20, 0], ["jpeg", 1500, 22, 85],
];
const EMBEDDED: Recipe[] = [
  ["jpeg", 200, 6, 80], ["jpeg", 300, 4, 85], ["jpeg", 500, 4, 80], ["jpeg", 500, 10, 85], ["jpeg", 600, 0, 82], ["jpeg", 600, 8, 90],
  ["jpeg", 700, 6, 85], ["jpeg", 800, 12, 85], ["jpeg", 1000, 10, 85], ["jpeg", 1000, 25, 88], ["jpeg", 1200, 20, 90], ["jpeg", 1400, 40, 90],
  ["png", 200, 0, 0], ["png", 300, 4, 0], ["png", 400, 10, 0], ["png", 500, 20, 0], ["png", 700, 35, 0], ["png", 300, 30, 0],
  ["jpeg", 240, 8, 85], ["jpeg", 350, 6, 85], ["jpeg", 450, 6, 80], ["jpeg", 550, 5, 85], ["jpeg", 900, 15, 85], ["png", 250, 10, 0],
];
const FOLDER: Recipe[] = [
  ["jpeg", 300, 0, 85], ["jpeg", 400, 4, 85], ["jpeg", 500, 6, 85], ["jpeg", 600, 4, 88], ["jpeg", 600, 10, 90], ["jpeg", 700, 8, 85],
  ["jpeg", 800, 10, 88], ["jpeg", 900, 10, 85], ["jpeg", 1000, 12, 88], ["jpeg", 1200, 15, 90], ["jpeg", 1400, 15, 88], ["jpeg", 1500, 20, 90],
];

async function made([kind, size, grain, quality]: Recipe, seed: number): Promise<Buffer> {
  const art = sharp(await coverPicture(seed, size));
  const grained = grain === 0 ? art : art.composite([{
    input: await sharp({ create: { width: size, height: size, channels: 3, background: "#808080", noise: { type: "gaussian", mean: 128, sigma: grain * 2 } } }).png().toBuffer(),
    blend: "overlay",
  }]);
  return kind === "png" ? grained.png().toBuffer() : grained.jpeg({ quality }).toBuffer();
}

/** The pictures, made into `work` the first time and read from there after. */
export async function corpusPictures(work: string): Promise<Made> {
  const dir = path.join(work, "pictures");
  await mkdir(dir, { recursive: true });
  const set = async (name: string, recipes: Recipe[]) => Promise.all(recipes.map(async (recipe, i) => {
    const file = path.join(dir, `${name}-${i}.${recipe[0]}`);
    if (existsSync(file)) return readFile(file);
    const data = await made(recipe, i + name.length * 100);
    await writeFile(file, data);
    return data;
  }));
  return { large: await set("large", LARGE), embedded: await set("embedded", EMBEDDED), folder: await set("folder", FOLDER) };
}

/** `picture` made the album's own: its number after the picture's end, in a length of its own. */
export const albumsOwn = (picture: Buffer, album: number) => Buffer.concat([picture, Buffer.from(`album ${album} `.repeat(1 + (album % 7)))]);
