import { S, sentenceCase } from '../../generated/l10n';
import type { AppContext } from '../../helper/app_context';
import { useAppContext } from '../../helper/app_context_react';
import { ScreenState, useScreenState } from '../../helper/screen_state';
import { BusinessScreenFrame } from '../home/business_screen_frame';

export interface CustomerScreenProps {
  /** The home area's step setter. */
  onUpdate: (step: string) => void;
}

/** The credit customer screen. */
export class CustomerScreenState extends ScreenState {
  onUpdate: (step: string) => void = () => undefined;
  mode = 'ordersList';

  constructor(
    readonly context: AppContext,
    private readonly props: CustomerScreenProps,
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

export function CustomerScreen(props: CustomerScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new CustomerScreenState(context, props));
  const s = S.of(context);
  return (
    <BusinessScreenFrame
      screen="customer"
      title={sentenceCase(s.customer)}
      backLabel={sentenceCase(s.back)}
      onBack={() => state.back()}
    />
  );
}
