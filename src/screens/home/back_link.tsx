import { S, sentenceCase } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { CustomTextButton } from '../../widgets/app_controls/buttons';
import { KitColors, type KitColor } from '../../widgets/app_controls/kit_colors';
import './page.css';

/** The back link at the bottom of a page, in the colour its screen gives it (purple by default). */
export function BackLink({
  onBack,
  color = KitColors.purple,
}: {
  onBack: () => void;
  color?: KitColor;
}) {
  const s = S.of(useAppContext());
  return (
    <div className="page-back">
      <CustomTextButton onPressed={onBack} color={color}>
        {sentenceCase(s.back)}
      </CustomTextButton>
    </div>
  );
}
