/*
 * Draws the home area from one HomeScreenState: either the chart box with the tile grid, or the
 * business screen that matches the state's home step. A tile tap goes to the state's openTile,
 * which changes the step, and the re-render then swaps the dashboard for the screen. The screens
 * get the state's own setters as callbacks, so their back link and the map's hand-over of a lead
 * run through the same object. Screens sit behind a Suspense fallback and an error boundary.
 */
import { Suspense } from 'react';
import { S, sentenceCase } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { Glob } from '../../helper/glob';
import { useScreenState } from '../../helper/screen_state';
import { LoadingIcons } from '../../widgets/app_controls/buttons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import {
  customerScreen,
  enterpriseScreen,
  etimaadScreen,
  mapScreen,
  ordersScreen,
} from './business_screen_code';
import { HomeScreenState } from './home_screen_state';
import { BusinessScreenBoundary } from './business_screen_frame';
import { tileTable, type HomeTile } from './home_tiles';
import PerformanceChart from './performance_chart';
import './home_screen.css';

// The business screens load when first shown, or before while the dashboard is idle.
const OrdersScreen = ordersScreen.Component;
const EnterpriseScreen = enterpriseScreen.Component;
const EtimaadScreen = etimaadScreen.Component;
const CustomerScreen = customerScreen.Component;
const MapScreen = mapScreen.Component;

const loading = <LoadingIcons color={KitColors.purple} />;

/** The home area of the main frame: the dashboard, or the business screen of the home step. */
export function HomeScreen() {
  const context = useAppContext();
  const state = useScreenState(() => new HomeScreenState(context));
  const s = S.of(context);
  const onDashboard = state.homeStep === 'home' && Glob.currentStep === 'home';

  // Loading is tested before the slices because a reload keeps the former slices until its
  // notification calls are done; the indicator hides them meanwhile.
  const chartBox = state.isLoading ? (
    loading
  ) : state.chartData.length > 0 ? (
    <PerformanceChart slices={state.chartData} />
  ) : (
    <p className="home-no-data">{sentenceCase(s.no_data)}</p>
  );

  const tile = (entry: HomeTile, index: number) => {
    const caption = entry.caption ? sentenceCase(s[entry.caption]) : '';
    const content = (
      <>
        {entry.icon && <img className="home-tile__icon" src={entry.icon} alt="" />}
        <span className="home-tile__caption">{caption}</span>
      </>
    );
    // A tile without a caption still takes its cell, so three known codes give four cells and two
    // full rows. It is a plain div, which can be neither focused nor pressed.
    return caption ? (
      <button
        key={index}
        type="button"
        className="home-tile"
        data-step={entry.step}
        onClick={() => state.openTile(entry)}
      >
        {content}
      </button>
    ) : (
      <div key={index} className="home-tile home-tile--blank" aria-hidden>
        {content}
      </div>
    );
  };

  return (
    <section className="home-area" data-page="home">
      {onDashboard && (
        <>
          <div className="home-chart" aria-label={sentenceCase(s.your_performance)}>
            {chartBox}
          </div>
          <hr className="home-divider" />
          <div className="home-tiles">{state.tiles.map(tile)}</div>
        </>
      )}
      <ScreenOfStep state={state} />
    </section>
  );
}

/** The business screen of the home step, if any, inside its own error boundary. */
function ScreenOfStep({ state }: { state: HomeScreenState }) {
  const step = state.homeStep;
  const screen = businessScreen(state);
  const caption = Object.values(tileTable).find((row) => row.step === step)?.caption;
  if (screen === null || caption === undefined) return null;
  // The key ties the boundary to the step: moving to another step mounts a fresh one, so an error
  // caught for one screen does not stay on the next.
  return (
    <BusinessScreenBoundary
      key={step}
      screen={step}
      title={caption}
      onBack={() => state._update('home')}
    >
      <Suspense fallback={loading}>{screen}</Suspense>
    </BusinessScreenBoundary>
  );
}

function businessScreen(state: HomeScreenState) {
  switch (state.homeStep) {
    // Any sub-step other than 'createLead', the initial empty one included, shows the list.
    case 'orders':
      return (
        <OrdersScreen
          onUpdate={state._update}
          mode={state.subStep === 'createLead' ? 'createLead' : 'ordersList'}
          leadId={state.leadId}
        />
      );
    case 'enterprise':
      return <EnterpriseScreen onUpdate={state._update} />;
    case 'etimaad':
      return <EtimaadScreen onUpdate={state._update} />;
    case 'customer':
      return <CustomerScreen onUpdate={state._update} />;
    // The sub-step and lead id the map reports are kept on the home state, so they outlive the map
    // and reach the orders screen once the step changes.
    case 'map':
      return (
        <MapScreen
          onUpdate={state._update}
          onUpdateSub={state._updateSub}
          onLeadId={state._getLeadID}
        />
      );
    default:
      return null;
  }
}
