import { CustomTextButton } from '../../widgets/app_controls/buttons';
import './business_screen_frame.css';

/**
 * The frame a business screen shows until its own pages exist: its title and its back link, so
 * the way from the home tiles to each screen and back works already.
 */
export function BusinessScreenFrame({
  screen,
  title,
  backLabel,
  onBack,
}: {
  screen: string;
  title: string;
  backLabel: string;
  onBack: () => void;
}) {
  return (
    <section className="business-screen" data-screen={screen}>
      <h2 className="business-screen__title">{title}</h2>
      <div className="business-screen__body" />
      <div className="business-screen__back">
        <CustomTextButton onPressed={onBack}>{backLabel}</CustomTextButton>
      </div>
    </section>
  );
}
