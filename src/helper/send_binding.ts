import type { AppContext } from './app_context';
import { commonReplies, type ReplyOptions } from './reply_handling';

/** The screen a send belongs to; once disposed, its late replies change nothing. */
export interface BoundScreen {
  readonly isDisposed: boolean;
}

/**
 * What one send was made for: the order, company, customer or lead on screen and the page visit
 * it was sent from. On a slow network the salesman may go Back and open the next order before
 * the reply comes; the binding has then ended, and the reply may show its toast (while the screen
 * is open) but never resets, fills or closes the page now on screen, nor clears a busy flag that
 * a later send set. The session's own handling (the 401 rule, reports) is the transport's and
 * runs whatever the binding.
 */
export class SendBinding {
  constructor(
    private readonly holds: () => boolean,
    private readonly screenOpen: () => boolean,
  ) {}

  /** True while the salesman is still on what the send was made for. */
  get isCurrent(): boolean {
    return this.holds();
  }

  /** True while the screen the send was made from is open, bound or not. */
  get isScreenOpen(): boolean {
    return this.screenOpen();
  }

  /** Runs a reply's effect on the page (reset, fill, close, busy flag) only while bound. */
  onPage(effect: () => void): void {
    if (this.holds()) effect();
  }

  /** Shows a reply's toast while the screen is open, whether or not the binding holds. */
  toast(show: () => void): void {
    if (this.screenOpen()) show();
  }

  /**
   * A reply callback: `onPage` as the send has it while bound; once the binding has ended, only
   * `toast` (the toast that reply gives), and only while the screen is open.
   */
  land<A extends unknown[]>(
    onPage: (...args: A) => void,
    toast?: (...args: A) => void,
  ): (...args: A) => void {
    return (...args: A) => {
      if (this.holds()) onPage(...args);
      else if (toast && this.screenOpen()) toast(...args);
    };
  }

  /**
   * The common error replies (`commonReplies`) of a bound send: their toasts while the screen is
   * open, `busyOff` only while bound.
   */
  replies(
    context: AppContext,
    busyOff: () => void,
    options: Omit<ReplyOptions, 'whileMounted'> = {},
  ) {
    const screenOpen = this.screenOpen;
    return commonReplies(context, () => this.onPage(busyOff), {
      ...options,
      whileMounted: {
        get mounted() {
          return screenOpen();
        },
      },
    });
  }
}

/**
 * The bindings of one screen's sends. The screen ends the visit on every Back, when another
 * order, company, customer or lead is opened, on a new CR check and when a new order is started;
 * every binding made before then has ended.
 */
export class SendBinder {
  private visit = 0;

  constructor(private readonly screen: BoundScreen) {}

  /** Ends every binding made so far. */
  endVisit(): void {
    this.visit++;
  }

  /** Binds a send to what is on screen now. */
  bind(): SendBinding {
    const visit = this.visit;
    return new SendBinding(
      () => visit === this.visit && !this.screen.isDisposed,
      () => !this.screen.isDisposed,
    );
  }
}
