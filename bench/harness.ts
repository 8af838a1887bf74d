// What every benchmark shares: figures, medians, and A/B runs interleaved in one process so that
// both sides see the same machine state.

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export interface Benchmark {
  /** Shown while it runs. */
  title: string;
  run(context: BenchContext): Promise<Figure[]>;
}

/** Services started once for the whole run; each benchmark takes what it needs. */
export interface BenchContext {
  runs: number;
  warmups: number;
  /** Started on first use, stopped at the end. */
  standIns(): Promise<import("../dev/stand-ins").StandIns>;
  /** Production builds of the app (pointed at the stand-ins) and of the floor page, made once. */
  builds(): Promise<Builds>;
}

export interface Builds {
  app: BuildOutput;
  floor: BuildOutput;
}

export interface BuildOutput {
  outDir: string;
  /** Vite's manifest: which chunks the page loads first. */
  manifest: Record<
    string,
    {
      file: string;
      name?: string;
      isEntry?: boolean;
      imports?: string[];
      dynamicImports?: string[];
    }
  >;
}

/** The median; NaN when any value is missing (NaN), so a gap is never hidden. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("no values");
  if (values.some(Number.isNaN)) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export const round = (value: number, digits = 2): number => Number(value.toFixed(digits));

/** Runs `a` and `b` alternately (after warm-ups) and gives the median of each. */
export async function interleaved(
  context: Pick<BenchContext, "runs" | "warmups">,
  a: () => Promise<number>,
  b: () => Promise<number>,
): Promise<[number, number]> {
  const [as, bs] = await interleavedSamples(context, a, b);
  return [median(as), median(bs)];
}

/** Runs `a` and `b` alternately (after warm-ups) and gives every run's result of each. */
export async function interleavedSamples<A, B>(
  context: Pick<BenchContext, "runs" | "warmups">,
  a: () => Promise<A>,
  b: () => Promise<B>,
): Promise<[A[], B[]]> {
  for (let i = 0; i < context.warmups; i++) {
    await a();
    await b();
  }
  const as: A[] = [];
  const bs: B[] = [];
  for (let i = 0; i < context.runs; i++) {
    // alternate which side goes first, so neither always runs on a warmer machine
    if (i % 2) {
      bs.push(await b());
      as.push(await a());
    } else {
      as.push(await a());
      bs.push(await b());
    }
  }
  return [as, bs];
}

/** Median of `runs` timings of `task` after warm-ups, in milliseconds. */
export async function timed(
  context: Pick<BenchContext, "runs" | "warmups">,
  task: () => Promise<void>,
  setup?: () => Promise<void> | void,
): Promise<number> {
  const once = async () => {
    await setup?.();
    const start = performance.now();
    await task();
    return performance.now() - start;
  };
  for (let i = 0; i < context.warmups; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < context.runs; i++) times.push(await once());
  return median(times);
}

/** A comparison: both figures and their ratio. */
export function comparison(
  name: string,
  unit: string,
  value: number,
  floorName: string,
  floor: number,
): Figure[] {
  return [
    { name, value: round(value), unit },
    { name: floorName, value: round(floor), unit },
    { name: `${name}_ratio`, value: round(value / floor), unit: "x" },
  ];
}
