/** The pages a web view has shown, kept by the app so the browser's own history holds one entry per screen. */
export class PageHistory {
  private entries: readonly string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new page after the current one; pages ahead of it are dropped, as in a browser. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The current page turned out to have another address (a redirect, a fragment). */
  replaceCurrent(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries = this.entries.map((entry, i) => (i === this.index ? url : entry));
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** The page `steps` away, which becomes current; absent (and nothing moves) when there is none. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}
