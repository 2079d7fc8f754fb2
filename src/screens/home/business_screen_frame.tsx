import { S, sentenceCase, type MessageKey } from '../../generated/l10n';
import type { AppContext } from '../../helper/app_context';
import { useAppContext } from '../../helper/app_context_react';
import { ScreenState } from '../../helper/screen_state';
import { CustomTextButton } from '../../widgets/app_controls/buttons';
import './business_screen_frame.css';
import './page.css';

/**
 * The frame a business screen shows until its own pages exist: its title and its back link, so
 * the way from the home tiles to each screen and back works already.
 */
export function BusinessScreenFrame({
  screen,
  title,
  onBack,
}: {
  screen: string;
  title: MessageKey;
  onBack: () => void;
}) {
  const s = S.of(useAppContext());
  return (
    <section className="business-screen" data-screen={screen}>
      <h2 className="page-title">{sentenceCase(s[title])}</h2>
      <div className="business-screen__body" />
      <div className="page-back">
        <CustomTextButton onPressed={onBack}>{sentenceCase(s.back)}</CustomTextButton>
      </div>
    </section>
  );
}

export interface HomeListScreenProps {
  /** The home area's step setter. */
  onUpdate: (step: string) => void;
}

/** A business screen opened from a home tile: it starts on its list, whose back link goes home. */
export abstract class HomeListScreenState extends ScreenState {
  onUpdate: (step: string) => void = () => undefined;
  mode = 'ordersList';

  constructor(
    readonly context: AppContext,
    private readonly props: HomeListScreenProps,
  ) {
    super();
  }

  override initState(): void {
    this.setState(() => {
      this.onUpdate = this.props.onUpdate;
    });
  }

  back(): void {
    if (this.mode === 'ordersList') this.onUpdate('home');
  }
}
