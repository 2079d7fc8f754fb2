import type { AppContext } from '../../helper/app_context';
import { ScreenState } from '../../helper/screen_state';

export interface StepScreenProps {
  /** The step setter of the area that shows the page ("home" returns to the dashboard). */
  onUpdate: (step: string) => void;
}

/**
 * A page shown in place of another by a step setter: the profile and notification pages of the
 * main frame, and the business screens of the home area. Its state copies the setter at start.
 */
export abstract class StepScreenState extends ScreenState {
  onUpdate: (step: string) => void = () => undefined;

  constructor(
    readonly context: AppContext,
    private readonly props: StepScreenProps,
  ) {
    super();
  }

  override initState(): void {
    this.setState(() => {
      this.onUpdate = this.props.onUpdate;
    });
  }
}
