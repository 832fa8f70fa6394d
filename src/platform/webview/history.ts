/**
 * The history of one web view, kept by the view itself: the browser's own session history is
 * shared with the app's pages, so the frame never adds entries there.
 */
export class WebHistory {
  private urls: string[] = [];
  private index = -1;

  get entries(): readonly string[] {
    return this.urls;
  }

  get currentIndex(): number {
    return this.index;
  }

  get current(): string | undefined {
    return this.urls[this.index];
  }

  /** A new load: forward entries are dropped, the URL becomes current. */
  push(url: string): void {
    this.urls = [...this.urls.slice(0, this.index + 1), url];
    this.index = this.urls.length - 1;
  }

  /** The current entry turned out to live at another URL (a redirect, a fragment). */
  replaceCurrent(url: string): void {
    if (this.index < 0) {
      this.push(url);
      return;
    }
    this.urls = this.urls.map((u, i) => (i === this.index ? url : u));
  }

  canGo(steps: number): boolean {
    if (!Number.isInteger(steps)) return false;
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.urls.length;
  }

  /** Moves by `steps` and answers the URL now current; undefined (no move) when it cannot. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.urls[this.index];
  }
}
