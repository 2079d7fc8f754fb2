import type { AppContext } from '../../helper/app_context';
import { useAppContext } from '../../helper/app_context_react';
import { ScreenState, useScreenState } from '../../helper/screen_state';
import { BusinessScreenFrame } from '../home/business_screen_frame';

export interface OrdersScreenProps {
  /** The home area's step setter. */
  onUpdate: (step: string) => void;
  /** "ordersList" opens the order list, "createLead" the creation page for a lead. */
  mode: string;
  /** The lead's id, upper-cased; empty when there is none. */
  leadId: string;
}

/** The consumer orders screen. */
export class OrdersScreenState extends ScreenState {
  onUpdate: (step: string) => void = () => undefined;
  mode = 'ordersList';
  leadId = '';

  constructor(
    readonly context: AppContext,
    private readonly props: OrdersScreenProps,
  ) {
    super();
  }

  override initState(): void {
    this.setState(() => {
      this.onUpdate = this.props.onUpdate;
      this.mode = this.props.mode;
      this.leadId = this.props.mode === 'createLead' ? this.props.leadId : '';
    });
  }

  /** The list goes back home; the creation page opened for a lead goes back to the map. */
  back(): void {
    if (this.mode === 'ordersList') {
      this.onUpdate('home');
    } else if (this.mode === 'createLead') {
      this.setState(() => {
        this.leadId = '';
      });
      this.onUpdate('map');
    }
  }
}

export function OrdersScreen(props: OrdersScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new OrdersScreenState(context, props));
  return <BusinessScreenFrame screen="orders" title="orders" onBack={() => state.back()} />;
}
