/*
 * Draws the customer screen as a title and exactly one of four pages, chosen by the state's mode.
 * All pages receive the same state object, so typed text and loaded data outlast a change of page,
 * and a page switches to another by changing the mode in that state.
 */
import { S, sentenceCase, type MessageKey } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { hideKeyboardOnTap } from '../../helper/form_helpers';
import { useScreenState } from '../../helper/screen_state';
import type { StepScreenProps } from '../home/step_screen_state';
import { CheckCrPage } from './check_cr_page';
import { CreatePage, EditPage } from './form_pages';
import { CustomerListPage } from './list_page';
import { CustomerScreenState, type CustomerMode } from './customer_screen_state';
import '../home/page.css';
import './customer_screen.css';

export type CustomerScreenProps = StepScreenProps;

/**
 * The Record type demands a title for every mode, so a new mode does not compile until it has one
 * here. It also needs its own line in the markup below, which the compiler does not check.
 */
const titles: Record<CustomerMode, MessageKey> = {
  ordersList: 'customer',
  create: 'new_customer',
  checkCr: 'enable_credit',
  edit: 'edit_customer',
};

/** The credit customer screen behind the home tile "customer". */
export function CustomerScreen(props: CustomerScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new CustomerScreenState(context, props));
  const s = S.of(context);
  return (
    <section
      className="customer-screen"
      data-screen="customer"
      data-mode={state.mode}
      onClick={hideKeyboardOnTap}
    >
      <h2 className="page-title customer-title">{sentenceCase(s[titles[state.mode]])}</h2>
      {state.mode === 'ordersList' && <CustomerListPage state={state} />}
      {state.mode === 'create' && <CreatePage state={state} />}
      {state.mode === 'checkCr' && <CheckCrPage state={state} />}
      {state.mode === 'edit' && <EditPage state={state} />}
    </section>
  );
}
