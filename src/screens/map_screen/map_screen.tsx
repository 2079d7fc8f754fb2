import type { AppContext } from '../../helper/app_context';
import { useAppContext } from '../../helper/app_context_react';
import { ScreenState, useScreenState } from '../../helper/screen_state';
import { BusinessScreenFrame } from '../home/business_screen_frame';

export interface MapScreenProps {
  /** The home area's step setter. */
  onUpdate: (step: string) => void;
  /** Sets the home area's sub step. */
  onUpdateSub: (step: string) => void;
  /** Hands a lead's id to the home area. */
  onLeadId: (id: string) => void;
}

/** The leads map. */
export class MapScreenState extends ScreenState {
  onUpdate: (step: string) => void = () => undefined;
  onUpdateSub: (step: string) => void = () => undefined;
  onLeadId: (id: string) => void = () => undefined;

  constructor(
    readonly context: AppContext,
    private readonly props: MapScreenProps,
  ) {
    super();
  }

  override initState(): void {
    this.setState(() => {
      this.onUpdate = this.props.onUpdate;
      this.onUpdateSub = this.props.onUpdateSub;
      this.onLeadId = this.props.onLeadId;
    });
  }

  back(): void {
    this.onUpdateSub('ordersList');
    this.onUpdate('home');
  }
}

export function MapScreen(props: MapScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new MapScreenState(context, props));
  return <BusinessScreenFrame screen="map" title="lbl_map" onBack={() => state.back()} />;
}
