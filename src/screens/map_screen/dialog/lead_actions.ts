/* The lead dialog's actions: pick a lead, open its position outside, start an order for it. */
import { LeadsAPI } from '../../../API/leads/leads_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import { replyMessage, showErrorToast, showSuccessToast } from '../../../helper/reply_handling';
import { urlLauncherService } from '../../../platform/url_launcher';
import { MAPS_HOST } from '../map_settings';
import { mapsLink, parseDecimal } from '../leads/lead_rules';
import type { MapScreenState } from '../map_screen_state';

export const PICK_PATH = 'api/leads/leads/pick/';
export const OPEN_MAP_ERROR = 'Could not open the map.';

/** Applies a change of the page's fields and redraws it. */
export type Rebuild = (change: () => void) => void;

export async function pickLeads(
  state: MapScreenState,
  leadId: string,
  rebuild: Rebuild,
): Promise<void> {
  // Only the lead whose dialog is open is picked.
  if (state.isPicking || !state.showLeadDialog || state.selectedLead?.id !== leadId) return;
  const { context } = state;
  const binding = state.sends.bind();
  rebuild(() => (state.isPicking = true));
  const done = () => rebuild(() => (state.isPicking = false));
  const failed = binding.replies(context, done);
  await new LeadsAPI().putLeadsAny({
    context,
    url: apiUri([PICK_PATH, leadId]),
    token: Glob.lastSession.token,
    body: {},
    onSuccess: () => {
      binding.toast(() => showSuccessToast(context, sentenceCase(S.of(context).done)));
      binding.onPage(() => {
        rebuild(() => {
          state.isPicking = false;
          state.showLeadDialog = false;
        });
        void state._getLeads();
      });
    },
    onNotFound: (body) => {
      const message = replyMessage(body);
      binding.toast(() => showErrorToast(context, message));
      binding.onPage(done);
    },
    onBadRequest: failed.onBadRequest,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

/** Opens the maps web site's search for the position in an application outside this one. */
export async function openMap(latitude: number, longitude: number): Promise<void> {
  const link = mapsLink(MAPS_HOST, latitude, longitude);
  const launcher = urlLauncherService.get();
  if (!(await launcher.canLaunch(link))) throw new Error(OPEN_MAP_ERROR);
  if (!(await launcher.launch(link))) throw new Error(OPEN_MAP_ERROR);
}

/** The lead's position in the external map; a lead without readable coordinates does nothing. */
export function takeMeThere(state: MapScreenState): void {
  const lead = state.selectedLead;
  let latitude: number;
  let longitude: number;
  try {
    latitude = parseDecimal(lead?.latitude, 'latitude');
    longitude = parseDecimal(lead?.longitude, 'longitude');
  } catch {
    return;
  }
  // A link no application takes shows nothing; the failure is caught, not left unhandled.
  state.openMap(latitude, longitude).catch(() => undefined);
}

/** Leaves for the consumer orders screen, on its creation page for this lead. */
export function createOrderForLead(state: MapScreenState): void {
  const id = state.selectedLead?.id;
  if (id === undefined) {
    showErrorToast(state.context, sentenceCase(S.of(state.context).an_error_occurred));
    return;
  }
  state.onUpdate('orders');
  state.onUpdateSub('createLead');
  state.onLeadId(id.toUpperCase());
}
