import { useAppContext } from '../../helper/app_context_react';
import { useScreenState } from '../../helper/screen_state';
import {
  BusinessScreenFrame,
  HomeListScreenState,
  type HomeListScreenProps,
} from '../home/business_screen_frame';

export type EtimaadScreenProps = HomeListScreenProps;

/** The Etimaad orders screen. */
export class EtimaadScreenState extends HomeListScreenState {}

export function EtimaadScreen(props: EtimaadScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new EtimaadScreenState(context, props));
  return (
    <BusinessScreenFrame screen="etimaad" title="etimaad_orders" onBack={() => state.back()} />
  );
}
