/*
 * Checks the choice of a tapped line and the distance beneath it with plain numbers, without a
 * map. Each table row gives the lines and the index expected, with -1 for none.
 */
import { describe, expect, it } from "vitest";
import { lineDistance, nearestLine, type ScreenPoint } from "./line_hit_test";

const horizontal = (y: number, from = 0, to = 100): ScreenPoint[] => [{ x: from, y }, { x: to, y }];

describe("nearestLine", () => {
  // A line from `horizontal(y)` with the default ends spans the tap's x, so its distance is just
  // |y|: 10 against 4 picks index 1. One starting at x 60 is 10 away, one at 70 is 20, over the
  // tolerance of 15.
  const tap = { x: 50, y: 0 };

  it.each([
    ["the nearer of two lines", [horizontal(10), horizontal(4)], 1],
    ["the first of equally near lines", [horizontal(6), horizontal(-6)], 0],
    ["a line exactly at the tolerance", [horizontal(15)], 0],
    ["none beyond the tolerance", [horizontal(15.5)], -1],
    ["a segment's end, not its extension", [horizontal(0, 60, 100)], 0],
    ["none when the nearest end is too far", [horizontal(0, 70, 100)], -1],
  ])("finds %s", (_case, lines, expected) => {
    expect(nearestLine(lines.length, (i) => lines[i], tap, 15)).toBe(expected);
  });

  it("passes over lines it is told to (outside the visible map), however near", () => {
    const lines = [horizontal(0), horizontal(9)];
    expect(nearestLine(lines.length, (i) => (i === 0 ? null : lines[i]), tap, 15)).toBe(1);
  });

  it("measures a one-point line to its point and an empty one as infinitely far", () => {
    expect(lineDistance({ x: 3, y: 4 }, [{ x: 0, y: 0 }])).toBe(5);
    expect(lineDistance({ x: 3, y: 4 }, [])).toBe(Number.POSITIVE_INFINITY);
  });
});
