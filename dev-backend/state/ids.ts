/** Increasing integer ids, as a relational backend hands them out. */
export class IdSequence {
  private last: number;

  constructor(private readonly first: number) {
    this.last = first - 1;
  }

  next(): number {
    this.last += 1;
    return this.last;
  }

  /** Makes sure an id chosen from outside is never handed out again. */
  skipPast(id: number): void {
    if (id > this.last) this.last = id;
  }

  reset(): void {
    this.last = this.first - 1;
  }
}
