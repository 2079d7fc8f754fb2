import { OrderAPI } from '../../API/orders/order_api';
import { apiUri } from '../../API/uri';
import type { AppContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { ScreenState } from '../../helper/screen_state';
import { installTapGuard, markPageChange } from '../../helper/tap_guard';
import type { ChartData } from '../../models/chart_data';
import { commonReplies } from '../../helper/reply_handling';
import { prefetchWhenIdle } from './business_screen_code';
import { evenMenu, performanceSlices, tileFor, type HomeTile } from './home_tiles';

export const PERFORMANCE_PATH = 'api/report/order/salesmanPerformance';

/** The home area: the performance chart and tiles, or the business screen of the home step. */
export class HomeScreenState extends ScreenState {
  homeStep = 'home';
  subStep = '';
  leadId = '';
  chartData: ChartData[] = [];
  performanceList: Record<string, unknown>[] = [];
  isLoading = false;

  constructor(readonly context: AppContext) {
    super();
  }

  override initState(): void {
    installTapGuard();
    void this._getUserPerformance();
  }

  /** The step setter every business screen gets; a return reloads the chart. */
  readonly _update = (step: string): void => {
    markPageChange();
    this.setState(() => {
      this.homeStep = step;
    });
    if (this.mounted) void this._getUserPerformance();
  };

  /** The map's `onUpdateSub`. */
  readonly _updateSub = (step: string): void => {
    this.setState(() => {
      this.subStep = step;
    });
  };

  /** The map's `onLeadId`. */
  readonly _getLeadID = (id: string): void => {
    this.setState(() => {
      this.leadId = id;
    });
  };

  /** The tiles of `Glob.menuList`, two to a row. */
  get tiles(): HomeTile[] {
    return evenMenu(Glob.menuList).map(tileFor);
  }

  /** A tap on a tile; one with an empty caption does nothing, and none reloads the chart. */
  openTile(tile: HomeTile): void {
    if (!tile.caption || tile.step === undefined) return;
    const step = tile.step;
    markPageChange();
    this.setState(() => {
      this.homeStep = step;
    });
  }

  async _getUserPerformance(): Promise<void> {
    await Glob.getVersion();
    this.setState(() => {
      Glob.notificationNum = 0;
      this.isLoading = true;
    });
    if (!this.mounted) return;
    await Glob.getNotificationNum(this.context);
    if (!this.mounted) return;
    await Glob.getUserNotification(this.context);
    if (!this.mounted) return;
    this.performanceList = [];
    this.chartData = [];
    const endLoad = () =>
      this.setState(() => {
        this.isLoading = false;
      });
    const failed = commonReplies(this.context, endLoad, { whileMounted: this });
    await new OrderAPI().getOrderAny({
      context: this.context,
      url: apiUri(PERFORMANCE_PATH),
      token: Glob.lastSession.token,
      onSuccess: (text) => {
        if (!this.mounted) return;
        const { list, slices } = performanceSlices(text);
        this.setState(() => {
          this.performanceList = list;
          this.chartData = slices;
          this.isLoading = false;
        });
      },
      onBadRequest: failed.onBadRequest,
      onNotFound: (text) => {
        this.performanceList = [];
        failed.onMessage(text);
      },
      onServerError: failed.onMessage,
      onError: failed.onError,
    });
    // The chart is drawn in the next frame: the screens' code is fetched after it, while idle.
    if (this.mounted && typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(prefetchWhenIdle));
    }
  }
}
