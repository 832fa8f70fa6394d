import { StateHolder } from '../../platform/state';

/**
 * Keyboard focus for one text field: the model asks for focus, the field it is attached to
 * takes it (at once, or as soon as the field can be focused).
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private wanted = false;
  private disposed = false;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = undefined;
  }

  get hasFocus(): boolean {
    return this.element !== undefined && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.element?.focus();
    if (this.hasFocus) this.wanted = false;
  }

  /** Called by the field once it is shown: takes a focus request that could not be met. */
  applyPendingFocus(): void {
    if (this.wanted && !this.disposed) this.requestFocus();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = undefined;
  }
}

/** The search bar is hidden. Every state is new: none equals another. */
export class SearchClosed {
  constructor(readonly focusNode: FocusNode) {}
}

/** The search bar is shown. */
export class SearchOpen {
  constructor(readonly focusNode: FocusNode) {}
}

export type SearchBarState = SearchClosed | SearchOpen;

export class OpenSearch {}
export class CloseSearch {}
export type SearchBarEvent = OpenSearch | CloseSearch;

/**
 * Whether an app bar's search bar is shown. Events are handled one at a time, in the order
 * they were added, after the adding call has returned.
 */
export class SearchBarModel extends StateHolder<SearchBarState> {
  readonly focusNode: FocusNode;
  private readonly queue: SearchBarEvent[] = [];
  private draining = false;

  constructor() {
    const focusNode = new FocusNode();
    super(new SearchClosed(focusNode));
    this.focusNode = focusNode;
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  private drain(): void {
    try {
      let event: SearchBarEvent | undefined;
      while (!this.isClosed && (event = this.queue.shift()) !== undefined) this.handle(event);
    } finally {
      this.draining = false;
      this.queue.length = 0;
    }
  }

  private handle(event: SearchBarEvent): void {
    if (event instanceof OpenSearch) {
      this.emit(new SearchOpen(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.focusNode.dispose();
    await super.close();
  }
}
