import { useAppContext } from '../../helper/app_context_react';
import { useScreenState } from '../../helper/screen_state';
import {
  BusinessScreenFrame,
  HomeListScreenState,
  type HomeListScreenProps,
} from '../home/business_screen_frame';

export type CustomerScreenProps = HomeListScreenProps;

/** The credit customer screen. */
export class CustomerScreenState extends HomeListScreenState {}

export function CustomerScreen(props: CustomerScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new CustomerScreenState(context, props));
  return <BusinessScreenFrame screen="customer" title="customer" onBack={() => state.back()} />;
}
