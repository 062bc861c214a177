/*
 * Checks the drawer's arithmetic against tables of numbers: the content's pose at an open ratio,
 * then the start, course and outcome of a drag. Ratios below 0 and above 1 are there to pin the
 * clamping.
 */
import { describe, expect, it } from "vitest";
import { contentPose, mayStartDrag, openAfterDrag, ratioDuring } from "./drawerMotion";

describe("contentPose", () => {
  it.each([
    [0, 0, 0, 1],
    [1, 0.7, -15, 0.95],
    [0.5, 0.35, -7, 0.975],
    [0.1, 0.07, -1, 0.995],
    [0.05, 0.035, 0, 0.9975],
    [-0.2, 0, 0, 1],
    [1.3, 0.7, -15, 0.95],
  ])("at ratio %d: shift %d, angle %d, scale %d", (r, shift, angle, scale) => {
    const pose = contentPose(r);
    expect(pose.shift).toBeCloseTo(shift, 6);
    // `toBe` tells 0 from -0, so an unturned pose must give plain 0. At ratio 0.5 the angle is
    // -⌊7.5⌋ = -7.
    expect(pose.angle).toBe(angle);
    expect(pose.scale).toBeCloseTo(scale, 6);
  });
});

describe("drawer drag", () => {
  // At this width the edge zone and the settle distance are both 40 px, and a full opening is 280
  // px.
  const W = 400;
  it.each([
    [false, 0, true], [false, 40, true], [false, 41, false], [false, 300, false], [true, 300, true],
  ])("open %s, press at %d px: may start %s", (open, x, want) => {
    expect(mayStartDrag(open, x, W)).toBe(want);
  });

  it.each([
    // [open, from, to, open afterwards]
    [false, 10, 49, false],
    [false, 10, 50, true],
    [false, 10, 5, false],
    [true, 300, 261, true],
    [true, 300, 260, false],
    [true, 300, 390, true],
  ])("open %s, drag %d → %d: open %s", (open, from, to, want) => {
    expect(openAfterDrag(open, from, to, W)).toBe(want);
  });

  it.each([
    [false, 0, 140, 0.5], [false, 0, 500, 1], [true, 280, 0, 0], [true, 280, 140, 0.5], [false, 20, 0, 0],
  ])("open %s, drag %d → %d shows ratio %d", (open, from, to, want) => {
    expect(ratioDuring(open, from, to, W)).toBeCloseTo(want, 6);
  });
});
