// Long conversions of an answer (thousands of items or points) run in slices of about 40 ms,
// with a pause between them, so that the page keeps painting (the loading dialog's animation)
// and no single task blocks it for long.

const SLICE_MS = 40;

export class Slicer {
  private start = performance.now();

  /** Whether the slice is used up; cheap enough to ask every few dozen steps. */
  due(): boolean {
    return performance.now() - this.start > SLICE_MS;
  }

  /** Lets the browser work, then starts a new slice. */
  async pause(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.start = performance.now();
  }
}

/** `convert` of every element, in slices. */
export async function mapInSlices<T, R>(list: readonly T[], convert: (element: T, index: number) => R, slicer = new Slicer()): Promise<R[]> {
  const out = new Array<R>(list.length);
  for (let i = 0; i < list.length; i++) {
    if ((i & 31) === 0 && slicer.due()) await slicer.pause();
    out[i] = convert(list[i], i);
  }
  return out;
}
