import { useAppContext } from '../../helper/app_context_react';
import { useScreenState } from '../../helper/screen_state';
import {
  BusinessScreenFrame,
  HomeListScreenState,
  type HomeListScreenProps,
} from '../home/business_screen_frame';

export type EnterpriseScreenProps = HomeListScreenProps;

/** The enterprise orders screen. */
export class EnterpriseScreenState extends HomeListScreenState {}

export function EnterpriseScreen(props: EnterpriseScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new EnterpriseScreenState(context, props));
  return (
    <BusinessScreenFrame
      screen="enterprise"
      title="enterprise_orders"
      onBack={() => state.back()}
    />
  );
}
