// How a benchmark figure states its goal, and the one summary line over all of them. A figure
// with a goal says "met" or "not met" beside itself, and the summary says "all met" only when
// every goal holds: a missing or unmeasurable figure counts as missed, never as met.

/** A goal on the ratio ours / baseline, or on the figure itself in its own unit. */
export type Goal = { ratioAtMost: number } | { atMost: number; unit: string };

export interface Figure {
  name: string;
  ours: number;
  /** The unavoidable work on the same data; absent when no such work exists. */
  baseline?: number;
  goal?: Goal;
}

function ratioOf(figure: Figure): number {
  return figure.baseline !== undefined && figure.baseline > 0
    ? figure.ours / figure.baseline
    : Number.NaN;
}

/** True when the figure meets its goal; false when it misses it or cannot be judged. */
export function meets(figure: Figure): boolean {
  const { goal } = figure;
  if (goal === undefined) return true;
  if (!Number.isFinite(figure.ours)) return false;
  if ('ratioAtMost' in goal) {
    const ratio = ratioOf(figure);
    return Number.isFinite(ratio) && ratio <= goal.ratioAtMost;
  }
  return figure.ours <= goal.atMost;
}

function goalText(goal: Goal): string {
  return 'ratioAtMost' in goal
    ? `goal ≤ ${String(goal.ratioAtMost)}×`
    : `goal ≤ ${String(goal.atMost)} ${goal.unit}`;
}

/** `name: ours baseline ratio`, then the goal and whether it holds. */
export function describeFigure(figure: Figure, digits = 1): string {
  const baseline = figure.baseline === undefined ? '—' : figure.baseline.toFixed(digits);
  const ratio = figure.baseline === undefined ? '—' : ratioOf(figure).toFixed(2);
  const goal =
    figure.goal === undefined
      ? ''
      : ` (${goalText(figure.goal)}: ${meets(figure) ? 'met' : 'not met'})`;
  return `${figure.name}: ${figure.ours.toFixed(digits)} ${baseline} ${ratio}${goal}`;
}

/** "goals: all met", or the goals missed, by figure name. */
export function summary(figures: readonly Figure[]): string {
  const judged = figures.filter((f) => f.goal !== undefined);
  const missed = judged.filter((f) => !meets(f));
  if (judged.length === 0) return 'goals: none stated';
  if (missed.length === 0) return 'goals: all met';
  return `goals not met: ${missed.map((f) => `${f.name} (${goalText(f.goal as Goal)})`).join('; ')}`;
}
