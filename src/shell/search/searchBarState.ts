import { StateHolder } from '@/lib';

export type SearchBarStatus = 'open' | 'closed';

/** Receives the texts of the search field. */
export interface SearchTextSink {
  handle(text: string): unknown;
}

/**
 * The keyboard focus shared by the bar state and the field. The field is only mounted while the
 * bar is open, so a focus asked for before it exists is kept until the field attaches.
 */
export class SearchFocusHandle {
  private element: HTMLElement | null = null;
  private pending = false;

  /** Ref callback for the field's input element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.apply();
  };

  focus(): void {
    this.pending = true;
    this.apply();
  }

  blur(): void {
    this.pending = false;
    this.element?.blur();
  }

  private apply(): void {
    const element = this.element;
    if (!this.pending || !element) return;
    element.focus();
    if (element.ownerDocument.activeElement === element) this.pending = false;
  }
}

/**
 * Whether the search bar of one screen is open, the field's text, and its focus. Closing always
 * clears the text and sends the empty text on, so the results return to idle however the bar
 * was closed (its buttons or the system back action).
 */
export class SearchBarState {
  readonly status = new StateHolder<SearchBarStatus>('closed');
  readonly text = new StateHolder<string>('');
  readonly focus = new SearchFocusHandle();

  constructor(private readonly sink: SearchTextSink) {}

  get isOpen(): boolean {
    return this.status.state === 'open';
  }

  open(): void {
    if (this.status.isClosed) return;
    this.status.emit('open');
    this.focus.focus();
  }

  close(): void {
    if (this.status.isClosed) return;
    this.status.emit('closed');
    this.focus.blur();
    this.text.emit('');
    this.sink.handle('');
  }

  setText(text: string): void {
    this.text.emit(text);
  }

  /** Ends the state with its screen; later events change nothing. */
  dispose(): void {
    this.status.close();
    this.text.close();
  }
}
