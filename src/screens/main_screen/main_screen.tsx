/*
 * Draws the frame around the signed-in pages and connects it to `MainScreenState`. The current
 * step in `Glob` selects the header's icons and the page in the body, while flags of the state and
 * of `Glob` decide which overlays lie on top. Taps call methods of the state, and their effect
 * shows when the frame is drawn again. The overlays are siblings of the page content, so opening
 * one leaves the page beneath it mounted.
 */
import { useEffect, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { S, sentenceCase } from '../../generated/l10n';
import { Glob } from '../../helper/glob';
import { useAppContext } from '../../helper/app_context_react';
import { useScreenState } from '../../helper/screen_state';
import { BlockingOverlay } from '../../widgets/blocking_overlay';
import { DialogCard } from '../../widgets/app_controls/dialog';
import { LoadingIcons, PrimaryButton } from '../../widgets/app_controls/buttons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { HomeScreen } from '../home/home_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { NotificationScreen } from '../notification/notification_screen';
import { MainScreenState } from './main_screen_state';
import { reportSilently } from '../../helper/error_reporter';
import { headerPictures, MainHeader } from './main_header';
import { tilePictures } from '../home/home_tiles';
import { AnswerRow } from './answer_row';
import { SessionTimeoutDialog } from './session/session_timeout_dialog';
import { TermsAndConditionsDialog } from './terms/terms_dialog';
import { NewNotificationList } from './popup/new_notification_list';
import './main_screen.css';

/** The pictures of the first dashboard: header and tiles. */
export const framePictures: readonly string[] = [...headerPictures, ...tilePictures];

/** The page of a step; any other step has none. */
function pageFor(step: string | undefined, onUpdate: (step: string) => void): ReactNode {
  // A step outside these three, such as "orders", gives an empty body under the header. The home
  // page takes no step setter from here; the other two need it to lead back.
  switch (step) {
    case 'home':
      return <HomeScreen />;
    case 'profile':
      return <ProfileScreen onUpdate={onUpdate} />;
    case 'notification':
      return <NotificationScreen onUpdate={onUpdate} />;
    default:
      return null;
  }
}

/** Any back handling Ionic or a page registers below priority 10 is outranked by one that does nothing. */
function useRefusedBackNavigation(): void {
  // The empty dependency list keeps one listener for as long as the frame is mounted.
  useEffect(() => {
    const refuse = (event: Event) =>
      (
        event as CustomEvent<{ register(priority: number, handler: () => void): void }>
      ).detail.register(10, () => undefined);
    // Ionic sends this event for each press of the hardware back button and then runs the
    // registered handler with the highest priority. The empty handler does not pass the press on,
    // so it ends there; a handler registered above 10, such as that of an Ionic overlay, still
    // wins.
    document.addEventListener('ionBackButton', refuse);
    // Removal needs the very same function object, which is why `refuse` is a constant and not
    // written inline. Left in place, the listener would go on refusing the back button on screens
    // outside the frame.
    return () => document.removeEventListener('ionBackButton', refuse);
  }, []);
}

/** One overlay of the frame; later layers lie above earlier ones. */
function Layer({ order, children }: { order: number; children: ReactNode }) {
  // The base of 100 is added to the order, so the logout dialog lies at 101 and the fake-location
  // overlay at 106. Two layers that can be open together need different orders; the terms veil and
  // the terms dialog share 3 because only one of them is drawn at a time.
  return (
    <div className="main-layer" style={{ zIndex: 100 + order }}>
      {children}
    </div>
  );
}

/** The signed-in frame: header, the page of the current step, and the frame's overlays. */
export function MainScreen() {
  // Read on each draw, since the provider may hand over a new context, for example with another
  // locale.
  const context = useAppContext();
  // The state takes the context as it is at creation; the factory alone would leave it with that
  // first one.
  const state = useScreenState(() => new MainScreenState(context));
  // Passes the latest context to the existing state during the draw, before the header and the
  // dialogs below read their texts through it.
  state.context = context;
  useRefusedBackNavigation();
  const s = S.of(context);
  // Read once, so the header, the key of the body and the chosen page agree within one draw.
  const step = Glob.currentStep;

  // The step is also the key of the body, so a step change throws the old page away and mounts the
  // new one from scratch. The overlays follow in rising order: a session dialog covers the logout
  // question, and the offline and location overlays cover both, whichever was opened first.
  return (
    <IonPage data-route="mainScreen">
      <IonContent className="main-screen" scrollY={false}>
        <div className="main-frame">
          <MainHeader state={state} step={step} />
          <main className="main-body" key={step}>
            {pageFor(step, state._update)}
          </main>
        </div>
      </IonContent>

      {state.showLogoutDialog && (
        <Layer order={1}>
          <DialogCard
            title={sentenceCase(s.logout)}
            dec={sentenceCase(s.logout_dec)}
            actions={
              <AnswerRow>
                <PrimaryButton enabled onPressed={() => state.logout()}>
                  {sentenceCase(s.yes)}
                </PrimaryButton>
                <PrimaryButton enabled onPressed={() => state.closeLogoutDialog()}>
                  {sentenceCase(s.no)}
                </PrimaryButton>
              </AnswerRow>
            }
          />
        </Layer>
      )}
      {state.showNotificationPopup && (
        <Layer order={2}>
          <NewNotificationList state={state} />
        </Layer>
      )}
      {state.isLoadingTerms ? (
        <Layer order={3}>
          <div className="main-veil" aria-busy="true">
            <LoadingIcons color={KitColors.white} />
          </div>
        </Layer>
      ) : (
        state.showTermsDialog && (
          <Layer order={3}>
            <TermsAndConditionsDialog state={state} />
          </Layer>
        )
      )}
      {state.showSessionDialog && (
        <Layer order={4}>
          <SessionTimeoutDialog state={state} />
        </Layer>
      )}
      {Glob.isConnect === false && (
        <Layer order={5}>
          <BlockingOverlay
            message={sentenceCase(s.internet_connection_lost)}
            closeLabel={sentenceCase(s.close)}
            onClose={() => void state.checkInternet().catch(reportSilently)}
          />
        </Layer>
      )}
      {Glob.isMockLocation && (
        <Layer order={6}>
          <BlockingOverlay
            message={sentenceCase(s.err_mock_location)}
            closeLabel={sentenceCase(s.close)}
            onClose={() => void state.checkMuck().catch(reportSilently)}
          />
        </Layer>
      )}
    </IonPage>
  );
}
