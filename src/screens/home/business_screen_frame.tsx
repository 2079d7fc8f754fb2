import { Component, type ErrorInfo, type ReactNode } from 'react';
import { S, sentenceCase, type MessageKey } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { reportError } from '../../helper/error_reporter';
import { StepScreenState, type StepScreenProps } from './step_screen_state';
import { BackLink } from './back_link';
import './business_screen_frame.css';
import './page.css';

interface FrameProps {
  screen: string;
  title: MessageKey;
  onBack: () => void;
}

/**
 * The frame of a business screen without its own pages: its title and its back link, so the way
 * from the home tiles to the screen and back always works.
 */
export function BusinessScreenFrame({
  screen,
  title,
  onBack,
  children,
}: FrameProps & { children?: ReactNode }) {
  const s = S.of(useAppContext());
  return (
    <section className="business-screen" data-screen={screen}>
      <h2 className="page-title">{sentenceCase(s[title])}</h2>
      <div className="business-screen__body">{children}</div>
      <BackLink onBack={onBack} />
    </section>
  );
}

function ScreenFault() {
  return <p role="alert">{S.of(useAppContext()).an_error_occurred}</p>;
}

/**
 * One business screen's fault while drawing stays inside it: the screen's frame says so and
 * leads home, the error goes to the silent reporter, and the rest of the app (the main frame,
 * the session) goes on. Mounted afresh each time the screen's tile opens it.
 */
export class BusinessScreenBoundary extends Component<
  FrameProps & { children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const stack = error instanceof Error ? error.stack : undefined;
    reportError(error, stack ?? info.componentStack ?? '');
  }

  render() {
    const { children, ...frame } = this.props;
    if (!this.state.failed) return children;
    return (
      <BusinessScreenFrame {...frame}>
        <ScreenFault />
      </BusinessScreenFrame>
    );
  }
}

export type HomeListScreenProps = StepScreenProps;

/** A business screen opened from a home tile: it starts on its list, whose back link goes home. */
export abstract class HomeListScreenState extends StepScreenState {
  mode = 'ordersList';

  back(): void {
    if (this.mode === 'ordersList') this.onUpdate('home');
  }
}
