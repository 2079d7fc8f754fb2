/*
 * TextController: the text of one field, owned by the screen's state. Code that writes `text`
 * (a scan, a fill from the server, a reset) redraws the field but does not run the field's
 * change handler; only the salesman's own edits do.
 *
 *   readonly serialController = new TextController();
 *   this.serialController.text = scanned;      // redraws, no onChanged
 *   this.serialController.text                 // what the field shows
 */
type Listener = () => void;

export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value || this.disposed) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.text = '';
  }

  /** For the field views (useSyncExternalStore); returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getText = (): string => this.value;

  /** Drops the fields still listening; later writes change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
