/*
 * Checks where the back action of each business screen leads, using the states alone with no page
 * drawn. Each test attaches a state whose callbacks write to a shared list of strings, goes back,
 * and compares the list, so both the target and the order of calls are covered.
 */
import { describe, expect, it } from 'vitest';
import { detachedContext } from '../../helper/app_context';
import { OrdersScreenState } from '../orders_screen/orders_screen';
import { backFromList } from '../orders_screen/list/order_list';
import { onCreationBack } from '../orders_screen/create/creation_back';
import { MapScreenState } from '../map_screen/map_screen';
import { CustomerScreenState } from '../customer_screen/customer_screen_state';
import { EnterpriseScreenState } from '../enterprise_screen/enterprise_screen';
import { EtimaadScreenState } from '../etimaad_screen/etimaad_screen';

const context = detachedContext();

function recorder() {
  const calls: string[] = [];
  // Puts the callback's name before its value, so onUpdate('home') is kept as "onUpdate:home".
  const record = (name: string) => (value: string) => calls.push(`${name}:${value}`);
  return { calls, record };
}

describe('the consumer orders screen as home opens it', () => {
  // Opening on the list drops the lead it was given, while opening on createLead keeps it and goes
  // back to the map.
  it.each([
    ['ordersList', 'LEAD-7', '', 'onUpdate:home'],
    ['createLead', 'LEAD-7', 'LEAD-7', 'onUpdate:map'],
  ])('in mode %s with lead %s keeps lead %j and its back sends %s', (mode, leadId, kept, back) => {
    const { calls, record } = recorder();
    const state = new OrdersScreenState(context, { onUpdate: record('onUpdate'), mode, leadId });
    state.attach();
    expect([state.mode, state.leadId]).toEqual([mode, kept]);
    // The two modes go back through different functions, but both must leave the lead empty, as
    // the last check shows.
    if (mode === 'ordersList') backFromList(state, () => undefined);
    else onCreationBack(state);
    expect(calls).toEqual([back]);
    expect(state.leadId).toBe('');
  });
});

describe('the list screens', () => {
  it.each([
    ['customer', CustomerScreenState],
    ['enterprise', EnterpriseScreenState],
    ['etimaad', EtimaadScreenState],
  ])('the %s list goes back home', (_name, Screen) => {
    const { calls, record } = recorder();
    const state = new Screen(context, { onUpdate: record('onUpdate') });
    state.attach();
    expect(state.mode).toBe('ordersList');
    // Each list starts in mode ordersList, the one mode from which back leaves for home.
    state.back();
    expect(calls).toEqual(['onUpdate:home']);
  });
});

describe('the leads map', () => {
  it('goes back by resetting the sub step first, then home', () => {
    const { calls, record } = recorder();
    const state = new MapScreenState(context, {
      onUpdate: record('onUpdate'),
      onUpdateSub: record('onUpdateSub'),
      onLeadId: record('onLeadId'),
    });
    state.attach();
    state.back();
    // The order matters here: the sub step is reset before the call that leaves the map.
    expect(calls).toEqual(['onUpdateSub:ordersList', 'onUpdate:home']);
  });
});
