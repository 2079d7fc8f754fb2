/*
 * Lists the notices held in the screen state and asks for an answer to them as a whole. Agreeing
 * sends the acceptance, and while `isAccepting` is set a spinner replaces both buttons, so neither
 * answer can be given twice. Disagreeing logs the user out. The card never closes itself: it
 * offers no other way out, and it goes away when the state's dialog flag is lowered after a
 * successful acceptance.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { DialogCard } from '../../../widgets/app_controls/dialog';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { AnswerRow } from '../answer_row';
import type { MainScreenState } from '../main_screen_state';

/** The awareness notices the salesman must agree to before he works. */
export function TermsAndConditionsDialog({ state }: { state: MainScreenState }) {
  const s = S.of(state.context);
  return (
    <DialogCard
      title={sentenceCase(s.terms_and_conditions)}
      actions={
        <>
          <ul className="main-terms-list">
            {state.awarenessList.map((notice, index) => (
              <li key={index}>
                <b aria-hidden="true">-</b>
                <span>{sentenceCase(notice)}</span>
              </li>
            ))}
          </ul>
          {state.isAccepting ? (
            <LoadingIcons color={KitColors.purple} />
          ) : (
            <AnswerRow>
              <PrimaryButton enabled onPressed={() => void state._acceptAwareness()}>
                {sentenceCase(s.agree)}
              </PrimaryButton>
              <PrimaryButton enabled onPressed={() => state.logout()}>
                {sentenceCase(s.disagree)}
              </PrimaryButton>
            </AnswerRow>
          )}
        </>
      }
    />
  );
}
