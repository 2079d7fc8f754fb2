/*
 * Draws the leads map from one state object, which the filter bar, the dialogs and the map get
 * whole or in part. A camera position brings up the map, a text about the missing position brings
 * up an alert, and with neither the waiting icon shows. The message, busy and dialog layers are
 * siblings after the map, so they come and go without mounting it again.
 */
import { S, sentenceCase } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { useScreenState } from '../../helper/screen_state';
import { LoadingIcons } from '../../widgets/app_controls/buttons';
import { dismissKeyboard } from '../../widgets/app_controls/focus';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { BackLink } from '../home/back_link';
import { LeadDialog } from './dialog/lead_dialog';
import { FeedbackForm } from './feedback/feedback_form';
import { FilterBar } from './filter/filter_bar';
import { FeedbackHistoryPanel } from './history/history_panel';
import { MapArea } from './map/map_area';
import { MapScreenState, type MapScreenProps } from './map_screen_state';
import '../home/business_screen_frame.css';
import '../home/page.css';
import './map_screen.css';

export { MapScreenState, type MapScreenProps };

/** The leads map. */
export function MapScreen(props: MapScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new MapScreenState(context, props));
  const s = S.of(context);
  const camera = state.cameraPosition;

  let body;
  // The camera is asked first: once it is set the map stays, whatever `noPositionText` holds.
  if (camera) {
    body = (
      <>
        <FilterBar state={state} />
        <div className="map-area">
          <MapArea
            camera={camera}
            markers={state.markers}
            polygons={state.polygons}
            myLocation={state.position}
            infoWindowCloses={state.infoWindowCloses}
          />
          {state.showMessage && !state.isLoading && (
            <div className="map-layer map-layer--dark">
              <div className="map-message" role="status">
                {state.messageText}
              </div>
            </div>
          )}
          {state.isLoading && (
            <div className="map-layer map-layer--light" data-testid="map-busy">
              <LoadingIcons color={KitColors.purple} />
            </div>
          )}
          {state.showLeadDialog && <LeadDialog state={state} />}
          {state.showFeedbackDialog && <FeedbackForm state={state} />}
          {state.showFeedbackHistory && <FeedbackHistoryPanel state={state} />}
        </div>
      </>
    );
  } else if (state.noPositionText !== undefined) {
    body = (
      <p className="map-no-position" role="alert">
        {state.noPositionText}
      </p>
    );
  } else {
    // Neither a camera nor a reason yet: the position is still being looked for.
    body = (
      <div className="map-waiting">
        <LoadingIcons color={KitColors.purple} />
      </div>
    );
  }

  return (
    <section
      className="business-screen map-screen"
      data-screen="map"
      onClick={(event) => {
        // Clicks bubble up from the children, so the target is compared with the section itself. A
        // tap on its bare background puts the keyboard away; a tap in the plate field leaves it
        // open.
        if (event.target === event.currentTarget) dismissKeyboard();
      }}
    >
      <h2 className="page-title">{sentenceCase(s.lbl_map)}</h2>
      {body}
      <BackLink onBack={() => state.back()} />
    </section>
  );
}
