// The peak resident memory of a cold scan (the scanning process, its tag reader threads included) of files whose tags
// hold a picture of 200 MB, beside the same files without one: what a reader holds of a file's tags is bounded, so the
// peaks should be alike. The pictures are holes in sparse files, so the corpus costs the disk almost nothing.
// BENCH_PICTURE_FILES=n  the number of files in each corpus (160)
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { titled, writeBigPictureMp3 } from "../service/test/bigPicture";
import { mpegStream, tag, xingFrame } from "../service/test/quickFixtures";
import { startScanner } from "./scanProcess";

const FILES = Number(process.env.BENCH_PICTURE_FILES ?? 160);
const PICTURE_BYTES = 200 * 2 ** 20;
// an ID3v1 tag at the end whose genre is a number (0), where the ID3v2 tag names none, leaves a file to the general parser
const ID3V1 = Buffer.concat([Buffer.from("TAG", "latin1"), Buffer.alloc(125)]);

const base = await mkdtemp(path.join(tmpdir(), "tunelark-bench-pictures-"));

async function corpus(name: string, picture: boolean, end = Buffer.alloc(0)): Promise<string> {
  const folder = path.join(base, name);
  for (let album = 0; album * 10 < FILES; album++) {
    const dir = path.join(folder, `Album ${album}`);
    await mkdir(dir, { recursive: true });
    await Promise.all(Array.from({ length: Math.min(10, FILES - album * 10) }, (_, i) => {
      const file = path.join(dir, `${String(i + 1).padStart(2, "0")} Song.mp3`);
      const fields = titled(`Song ${album * 10 + i}`, `Album ${album}`);
      return picture
        ? writeBigPictureMp3(file, { pictureBytes: PICTURE_BYTES, ...fields, end })
        : writeFile(file, Buffer.concat([tag(4, [...fields.before!, ...fields.after!]), mpegStream(xingFrame(1000), 6), end]));
    }));
  }
  return folder;
}

async function coldPeak(music: string): Promise<{ peakMiB: number; listed: number; ms: number }> {
  const scanner = await startScanner(music, path.join(base, `data-${path.basename(music)}`));
  try {
    const { peakMiB, listed, ms } = await scanner.scan();
    return { peakMiB, listed, ms };
  } finally {
    scanner.close();
  }
}

try {
  const mib = (n: number) => `${Math.round(n)} MiB`;
  const told = ({ peakMiB, listed, ms }: { peakMiB: number; listed: number; ms: number }) => `peak resident ${mib(peakMiB)} (${listed} listed, ${(ms / 1000).toFixed(2)} s)`;
  for (const [reader, end] of [["the quick reader", Buffer.alloc(0)], ["the general parser (an ID3v1 tag at the end)", ID3V1]] as const) {
    const name = end.length > 0 ? "parser" : "quick";
    const plain = await coldPeak(await corpus(`${name}-plain`, false, end));
    const pictured = await coldPeak(await corpus(`${name}-pictures`, true, end));
    console.log(`\n${FILES} MP3s read by ${reader}:`);
    console.log(`  each with a ${PICTURE_BYTES / 2 ** 20} MB picture in its ID3v2 tag: ${told(pictured)}`);
    console.log(`  the same files without it:                 ${told(plain)}`);
    console.log(`  pictures against none: ${(pictured.peakMiB / plain.peakMiB).toFixed(2)}x the peak (bounded reading keeps it near 1)`);
  }
} finally {
  await rm(base, { recursive: true, force: true });
}
