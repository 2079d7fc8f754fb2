import type { AppContext } from '../../helper/app_context';
import { ScreenState } from '../../helper/screen_state';
import { installTapGuard, markPageChange } from '../../helper/tap_guard';

export interface StepScreenProps {
  /** The step setter of the area that shows the page ("home" returns to the dashboard). */
  onUpdate: (step: string) => void;
}

/**
 * A page shown in place of another by a step setter: the profile and notification pages of the
 * main frame, and the business screens of the home area. Its state copies the setter at start.
 *
 * Every page switch goes through here, so the tap guard hears of each: the screen appearing,
 * a change of its `mode` (the business screens' pages) and a step away from it.
 */
export abstract class StepScreenState extends ScreenState {
  onUpdate: (step: string) => void = () => undefined;
  private drawnPage: unknown;

  constructor(
    readonly context: AppContext,
    private readonly props: StepScreenProps,
  ) {
    super();
  }

  override initState(): void {
    installTapGuard();
    markPageChange();
    this.setState(() => {
      this.onUpdate = (step) => {
        markPageChange();
        this.props.onUpdate(step);
      };
    });
  }

  override setState(change?: () => void): void {
    change?.();
    const page = (this as { mode?: unknown }).mode;
    if (page !== this.drawnPage) {
      this.drawnPage = page;
      markPageChange();
    }
    super.setState();
  }
}
