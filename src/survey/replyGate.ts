// A list that starts again (new keyword, filter or refresh) must not take the reply of a request it
// has given up: every restart opens a new round, and only replies of the current round are kept.

export class ReplyGate {
  private round = 0;

  /** Starts a new round; replies of earlier rounds are dropped from now on. */
  restart(): number {
    this.round += 1;
    return this.round;
  }

  /** The round a further page belongs to. */
  current(): number {
    return this.round;
  }

  isCurrent(round: number): boolean {
    return round === this.round;
  }
}
