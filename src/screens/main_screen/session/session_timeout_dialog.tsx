/*
 * Draws the card that asks whether to stay signed in, entirely from the screen state it is given.
 * `remaining` supplies the time text, and `isExtending` puts a spinner in place of the two
 * buttons, so no further answer can be given here while it is set. Both buttons call the same
 * `answerSessionDialog`, with true for yes and false for no. The component holds no timer or state
 * of its own, so the time moves only when it is rendered again.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { DialogCard } from '../../../widgets/app_controls/dialog';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { AnswerRow } from '../answer_row';
import type { MainScreenState } from '../main_screen_state';
import { showDuration } from './session_countdown';

/** Offers to stay signed in, with the time left counting down at each tick. */
export function SessionTimeoutDialog({ state }: { state: MainScreenState }) {
  const s = S.of(state.context);
  return (
    <DialogCard
      title={sentenceCase(s.session_timeout)}
      actions={
        <>
          <p className="main-session-text" role="timer">
            {`${sentenceCase(s.session_timeout_dec)} ${showDuration(state.remaining)}\n\n ${sentenceCase(s.do_you_want_to_stay_signed_in)}`}
          </p>
          {state.isExtending ? (
            <LoadingIcons color={KitColors.purple} />
          ) : (
            <AnswerRow>
              <PrimaryButton enabled onPressed={() => void state.answerSessionDialog(true)}>
                {sentenceCase(s.yes)}
              </PrimaryButton>
              <PrimaryButton enabled onPressed={() => void state.answerSessionDialog(false)}>
                {sentenceCase(s.no)}
              </PrimaryButton>
            </AnswerRow>
          )}
        </>
      }
    />
  );
}
