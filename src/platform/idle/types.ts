/** What an idle task may use of the pause it runs in. */
export interface IdleDeadline {
  /** Milliseconds left before the app has other work to do; 0 when the pause is over. */
  timeRemaining(): number;
}

/** Work that can wait: run in the pauses between what the person sees and does. */
export interface IdleScheduler {
  /** Runs `task` once the app has nothing more urgent to do; the result cancels it. */
  whenIdle(task: (deadline: IdleDeadline) => void): () => void;
  /**
   * Resolves in a later task of the event loop, once what waits (a tap, a frame) has had its
   * turn: long work goes on after it without holding them up.
   */
  nextTurn(): Promise<void>;
}
