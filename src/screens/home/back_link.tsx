import { S, sentenceCase } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { CustomTextButton } from '../../widgets/app_controls/buttons';
import './page.css';

/** The back link at the bottom of a page. */
export function BackLink({ onBack }: { onBack: () => void }) {
  const s = S.of(useAppContext());
  return (
    <div className="page-back">
      <CustomTextButton onPressed={onBack}>{sentenceCase(s.back)}</CustomTextButton>
    </div>
  );
}
