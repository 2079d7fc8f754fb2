/*
 * Draws the band above the pages and decides which icons it offers. The current step picks the
 * list of icons, and the buttons are then drawn from that list in the order it was filled. A tap
 * goes back to the frame's state, either as a step change or as a request for the logout dialog;
 * the header keeps no state itself.
 */
import { S, sentenceCase } from '../../generated/l10n';
import type { MainScreenState } from './main_screen_state';

const LOGO = 'assets/images/logo_white.svg';
const NOTIFICATION = 'assets/images/notification.svg';
const PROFILE = 'assets/images/profile.svg';
const LOGOUT = 'assets/images/logout.svg';

/** The header's pictures, whichever step it shows. */
export const headerPictures: readonly string[] = [LOGO, NOTIFICATION, PROFILE, LOGOUT];

interface HeaderIcon {
  /**
   * Also serves as the React key of the button, so two icons in one header must not share a
   * picture.
   */
  image: string;
  label: string;
  onTap: () => void;
}

/** The purple band over every page: the logo, and the icons the current step leaves useful. */
export function MainHeader({ state, step }: { state: MainScreenState; step: string | undefined }) {
  const s = S.of(state.context);
  const icons: HeaderIcon[] = [];
  // A page's own icon is left out while it is shown: step "profile" gives notification and logout,
  // "notification" gives profile and logout, "home" gives all three.
  if (step === 'home' || step === 'profile') {
    icons.push({
      image: NOTIFICATION,
      label: sentenceCase(s.notification),
      onTap: () => state._update('notification'),
    });
  }
  if (step === 'home' || step === 'notification') {
    icons.push({
      image: PROFILE,
      label: sentenceCase(s.profile),
      onTap: () => state._update('profile'),
    });
  }
  // Added outside the conditions, so logout stays reachable even on a step that has no page.
  icons.push({
    image: LOGOUT,
    label: sentenceCase(s.logout),
    onTap: () => state.openLogoutDialog(),
  });

  return (
    // The header keeps its left-to-right order in Arabic too.
    <header className="main-header" dir="ltr">
      <div className="main-header__logo">
        <img src={LOGO} alt="" width={30} height={30} />
        <span className="main-header__name">{s.app_name}</span>
      </div>
      <nav className="main-header__icons">
        {icons.map((icon) => (
          <button
            key={icon.image}
            type="button"
            className="main-header__icon"
            aria-label={icon.label}
            onClick={icon.onTap}
          >
            <img src={icon.image} alt="" width={26} height={26} />
          </button>
        ))}
      </nav>
    </header>
  );
}
