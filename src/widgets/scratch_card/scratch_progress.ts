// How far a scratch card has been scratched: 100 checkpoints on a 10 × 10 grid, at i/10 of the
// width and j/10 of the height (i, j from 0 to 9). A checkpoint is scratched when a stroke point
// lies at most `reach` from it, the distance rounded to the nearest whole number.

export interface Point {
  x: number;
  y: number;
}

export function checkpointGrid(width: number, height: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    for (let j = 0; j < 10; j++) points.push({ x: (i / 10) * width, y: (j / 10) * height });
  }
  return points;
}

/** Points every `step` along the segment from `from` to `to`, `to` included. */
export function strokePoints(from: Point, to: Point, step: number): Point[] {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const count = Math.max(1, Math.ceil(length / step));
  const points: Point[] = [];
  for (let k = 1; k <= count; k++) {
    points.push({ x: from.x + ((to.x - from.x) * k) / count, y: from.y + ((to.y - from.y) * k) / count });
  }
  return points;
}

export class ScratchProgress {
  private readonly checkpoints: Point[];
  private readonly scratched = new Set<number>();
  private reported = false;

  constructor(
    width: number,
    height: number,
    private readonly reach = 15,
    private readonly threshold = 50,
  ) {
    this.checkpoints = checkpointGrid(width, height);
  }

  /** Percentage of the checkpoints scratched so far. */
  get percent(): number {
    return (this.scratched.size * 100) / this.checkpoints.length;
  }

  /**
   * Records stroke points; true exactly once, for the call that brings the card to the
   * threshold.
   */
  add(points: readonly Point[]): boolean {
    for (const point of points) {
      this.checkpoints.forEach((checkpoint, index) => {
        if (Math.round(Math.hypot(checkpoint.x - point.x, checkpoint.y - point.y)) <= this.reach) this.scratched.add(index);
      });
    }
    if (this.reported || this.percent < this.threshold) return false;
    this.reported = true;
    return true;
  }
}
