/**
 * Tells the logins of one app run apart, so that a late answer cannot write into a login it
 * does not belong to. Every login and logout begins a new turn; an operation notes the turn
 * it started in and writes only while that turn is still the current one. The check and the
 * write run in one queued step, so a logout or another login cannot come between them.
 */
export class LoginTurns {
  private turn = 0;
  private queue: Promise<unknown> = Promise.resolve();

  /** The turn now: an operation that continues the current login notes this one. */
  current(): number {
    return this.turn;
  }

  /** Begins a new turn: every answer still on its way for an earlier one is dropped. */
  begin(): number {
    this.turn += 1;
    return this.turn;
  }

  isCurrent(turn: number): boolean {
    return turn === this.turn;
  }

  /** Runs `op` after the writes queued before it. */
  inTurn<T>(op: () => Promise<T> | T): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Runs `write` in its place in the queue, only while `turn` is current; says whether it ran. */
  writeIfCurrent(turn: number, write: () => Promise<void> | void): Promise<boolean> {
    return this.inTurn(async () => {
      if (!this.isCurrent(turn)) return false;
      await write();
      return true;
    });
  }
}
