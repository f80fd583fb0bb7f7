/*
 * Checks the progress arithmetic without a canvas: where the checkpoints lie, when a touch counts,
 * when the threshold is reported and how a stroke is split into points.
 */
import { describe, expect, it } from "vitest";
import { checkpointGrid, ScratchProgress, strokePoints } from "./scratch_progress";

describe("ScratchProgress", () => {
  it("samples a 10 × 10 grid from the top-left corner", () => {
    const grid = checkpointGrid(250, 250);
    expect(grid).toHaveLength(100);
    expect(grid[0]).toEqual({ x: 0, y: 0 });
    expect(grid[99]).toEqual({ x: 225, y: 225 });
  });

  it("reports once, on the checkpoint that reaches half", () => {
    const progress = new ScratchProgress(250, 250);
    const grid = checkpointGrid(250, 250);
    // Touch 49 checkpoints one by one (25 apart, so each touch reaches one checkpoint).
    for (const point of grid.slice(0, 49)) expect(progress.add([point])).toBe(false);
    expect(progress.percent).toBe(49);
    expect(progress.add([grid[49]!])).toBe(true);
    // False although the card goes from 50 to 100 percent, because the threshold was already
    // reported.
    expect(progress.add(grid.slice(50))).toBe(false);
    expect(progress.percent).toBe(100);
  });

  it("counts a checkpoint whose distance rounds to at most 15", () => {
    // Checkpoints 100 apart: each point below is near one checkpoint only.
    const progress = new ScratchProgress(1000, 1000);
    progress.add([{ x: 15.4, y: 0 }]);
    expect(progress.percent).toBe(1);
    // The nearest checkpoint is (100, 100), 15.6 away, which rounds to 16 and misses; 15.4 above
    // rounded to 15 and counted.
    progress.add([{ x: 100, y: 115.6 }]);
    expect(progress.percent).toBe(1);
  });

  it("fills a long stroke with points no further apart than the step", () => {
    const points = strokePoints({ x: 0, y: 0 }, { x: 100, y: 0 }, 5);
    // 100 / 5 gives 20 points; the start is left out and the end included.
    expect(points).toHaveLength(20);
    expect(points.at(-1)).toEqual({ x: 100, y: 0 });
  });
});
