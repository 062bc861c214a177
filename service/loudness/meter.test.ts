/*
 * Checks the loudness calculation from its parts to the whole: the filter coefficients, the gating
 * of block energies, then the meter fed with generated sines. Expected levels come from the
 * arithmetic of a sine's energy, so no recorded audio is needed.
 */
import { describe, expect, it } from "vitest";
import { gatedLoudness } from "./gating";
import { kWeighting } from "./kWeighting";
import { channelWeights, loudnessMeter } from "./meter";

/**
 * The inverse of LUFS = -0.691 + 10 * log10(energy): -20 LUFS gives 10 ** -1.9309, about 0.0117.
 */
const energyOf = (lufs: number) => 10 ** ((lufs + 0.691) / 10);
const sine = (rate: number, seconds: number, dbfs: number, hz = 1000) =>
  Float32Array.from({ length: rate * seconds }, (_, i) => 10 ** (dbfs / 20) * Math.sin((2 * Math.PI * hz * i) / rate));

/**
 * Feeds the channels as views of `chunk` samples; the last push gets the shorter rest. For 240000
 * samples in chunks of 4096 that is 58 full pushes and one of 2432.
 */
function measured(channels: Float32Array[], rate: number, chunk = 4096) {
  const meter = loudnessMeter(rate, channelWeights(channels.length, "wave"));
  const length = channels[0]!.length;
  for (let at = 0; at < length; at += chunk) meter.push(channels.map((c) => c.subarray(at, at + chunk)), Math.min(chunk, length - at));
  return meter.result();
}

describe("K-weighting", () => {
  it("gives the published 48 kHz coefficients", () => {
    const [shelf, highPass] = kWeighting(48000);
    const close = (values: readonly number[], want: number[]) => values.forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 8));
    close(shelf.b, [1.53512485958697, -2.69169618940638, 1.19839281085285]);
    close(shelf.a, [1, -1.69065929318241, 0.73248077421585]);
    close(highPass.b, [1, -2, 1]);
    close(highPass.a, [1, -1.99004745483398, 0.99007225036621]);
  });
});

describe("gated loudness", () => {
  // Blocks under -70 LUFS go first, then those more than 10 LU under the mean of the rest. For -20
  // and -26 the mean is about -22.0, so the second gate lies near -32.0 and both stay; their 0.691
  // offsets cancel in the expected value.
  it.each([
    ["no blocks", [], null],
    ["only silence", [0, 0, 0], null],
    ["blocks under the absolute gate", [energyOf(-75), energyOf(-71)], null],
    ["one steady level", [energyOf(-20), energyOf(-20)], -20],
    // the quiet blocks lie more than 10 LU under the rest and are dropped
    ["a loud part and a far quieter one", [energyOf(-20), energyOf(-20), energyOf(-45), energyOf(-45)], -20],
    // within 10 LU both count, by their energy
    ["two near levels", [energyOf(-20), energyOf(-26)], 10 * Math.log10((10 ** -2 + 10 ** -2.6) / 2)],
  ])("%s", (_name, blocks, want) => {
    const got = gatedLoudness(blocks);
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want, 6);
  });
});

describe("loudness meter", () => {
  // a 1 kHz sine at -20 dBFS in one channel is -23.0 LUFS; in both channels of a pair 3.01 LU louder
  it.each([
    [48000, 1, -23.01],
    [44100, 1, -23.01],
    [22050, 1, -23.01],
    [44100, 2, -20.0],
  ])("a 1 kHz sine at -20 dBFS, %d Hz, %d channels, measures %d LUFS", (rate, count, want) => {
    const tone = sine(rate, 5, -20);
    // Both channels share one array, which works because the meter only reads samples. Their
    // energies add with weight 1, and doubling the energy adds 3.01 LU.
    const { lufs, peak } = measured(Array.from({ length: count }, () => tone), rate);
    expect(lufs).toBeCloseTo(want, 1);
    expect(peak).toBeCloseTo(0.1, 3);
  });

  it("does not depend on how the samples are cut into chunks", () => {
    const tone = sine(44100, 3, -12, 440);
    // A step at 44100 Hz is 4410 samples, so chunks of 333 end inside steps while one of 65536
    // spans more than fourteen. Equal results need the filter state and the part-filled step to
    // carry over between pushes.
    expect(measured([tone], 44100, 333).lufs).toBeCloseTo(measured([tone], 44100, 65536).lufs!, 9);
  });

  it("finds nothing to measure in a file shorter than one 400 ms block", () => {
    // 0.3 s fills three steps of 100 ms, and the first block needs four.
    expect(measured([sine(48000, 0.3, -10)], 48000).lufs).toBeNull();
  });

  it("leaves out the low-frequency channel and weights the surround pair", () => {
    // In wave order the low-frequency channel is at index 3, before the surround pair; in Vorbis
    // order it comes last, at index 5. Mixing the orders up would silence a surround channel.
    expect(channelWeights(6, "wave")).toEqual([1, 1, 1, 0, 1.41, 1.41]);
    expect(channelWeights(6, "vorbis")).toEqual([1, 1, 1, 1.41, 1.41, 0]);
    expect(channelWeights(2, "wave")).toEqual([1, 1]);
  });

  it("refuses a chunk with another channel count", () => {
    const meter = loudnessMeter(48000, [1, 1]);
    expect(() => meter.push([new Float32Array(10)], 10)).toThrow(/channel count/);
  });
});
