import { S, sentenceCase, type MessageKey } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { StepScreenState, type StepScreenProps } from './step_screen_state';
import { BackLink } from './back_link';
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
      <BackLink onBack={onBack} />
    </section>
  );
}

export type HomeListScreenProps = StepScreenProps;

/** A business screen opened from a home tile: it starts on its list, whose back link goes home. */
export abstract class HomeListScreenState extends StepScreenState {
  mode = 'ordersList';

  back(): void {
    if (this.mode === 'ordersList') this.onUpdate('home');
  }
}
