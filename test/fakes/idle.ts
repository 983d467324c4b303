import type { IdleDeadline, IdleScheduler } from '../../src/platform/idle/types';

/**
 * Idle pauses by hand: tasks wait until the test runs them, each with as many of the
 * deadline's checks as the test grants before the pause is over.
 */
export class FakeIdle implements IdleScheduler {
  private queue: ((deadline: IdleDeadline) => void)[] = [];

  whenIdle(task: (deadline: IdleDeadline) => void): () => void {
    this.queue.push(task);
    return () => {
      this.queue = this.queue.filter((queued) => queued !== task);
    };
  }

  /** How many times long work gave way to the next turn. */
  turns = 0;

  nextTurn(): Promise<void> {
    this.turns += 1;
    return Promise.resolve();
  }

  get pending(): number {
    return this.queue.length;
  }

  /**
   * Runs the tasks waiting now, each in a pause that ends after `checks` looks at the
   * deadline; gives how many ran.
   */
  runPending(checks = Number.POSITIVE_INFINITY): number {
    const tasks = this.queue;
    this.queue = [];
    for (const task of tasks) {
      let left = checks;
      task({ timeRemaining: () => (left-- > 0 ? 50 : 0) });
    }
    return tasks.length;
  }

  /** Runs pauses until nothing waits; gives how many pauses it took. */
  runAll(checks = Number.POSITIVE_INFINITY): number {
    let pauses = 0;
    while (this.queue.length > 0) pauses += this.runPending(checks) > 0 ? 1 : 0;
    return pauses;
  }
}
