// Runs a benchmark's figures as one jest test when the file runs inside jest (the shipped
// transform), or straight away under tsx.
declare const test:
  ((name: string, run: () => Promise<void>, timeout?: number) => void) | undefined;

export function figures(run: () => Promise<void> | void): void {
  const wrapped = async (): Promise<void> => {
    await run();
  };
  if (typeof test === 'function') test('figures', wrapped, 600_000);
  else void wrapped();
}

/** Writes one line past jest's console decoration. */
export function line(text: string): void {
  process.stdout.write(`${text}\n`);
}

/** Milliseconds from Node's own clock: the React Native test set-up replaces `performance.now`. */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median time of `rounds` calls of `run`, after one untimed warm-up call. */
export function medianTime(run: () => unknown, rounds: number): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = now();
    run();
    samples.push(now() - start);
  }
  return median(samples);
}
