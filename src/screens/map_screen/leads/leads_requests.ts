/* The map page's requests: the position, the leads, the fences and the lead types. */
import { LeadsAPI } from '../../../API/leads/leads_api';
import { MainAPI } from '../../../API/main/main_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import { commonReplies, showErrorToast } from '../../../helper/reply_handling';
import { FenceModel } from '../../../models/fence_model';
import { asObject } from '../../../models/json_read';
import { LeadsModel } from '../../../models/leads_model';
import type { GeoPosition } from '../../../platform/location';
import { readLeadTypes } from '../filter/lead_types';
import type { MapScreenState } from '../map_screen_state';
import { fencePolygons, jsonList, leadMarker, leadsQuery } from './lead_rules';

export const LEADS_PATH = 'api/leads/leads/getSalesmanLead';
export const FENCES_PATH = 'api/leads/fencing/getFencingByMember';
export const LEAD_TYPES_PATH = 'api/shared/leadType/fetch';
export const MAP_ZOOM = 10;

/** The "message" of a 404 or 500 reply, for the page's message box. */
function overlayText(state: MapScreenState, body: string): string {
  const message = asObject(JSON.parse(body), 'reply').message;
  if (message === undefined || message === null) {
    return sentenceCase(S.of(state.context).an_error_occurred);
  }
  return String(message);
}

/** The position at start sets the camera, then the fences and the leads are asked for. */
export async function getLocation(state: MapScreenState): Promise<void> {
  let position: GeoPosition;
  try {
    position = await Glob.getLocation();
  } catch {
    // Without a position there is no camera, no leads and no fences: say so and offer the way
    // back, instead of a spinner for ever.
    state.setState(
      () => (state.noPositionText = sentenceCase(S.of(state.context).enable_location_error)),
    );
    return;
  }
  state.position = position;
  if (state.mounted) {
    state.setState(() => {
      state.noPositionText = undefined;
      state.cameraPosition = {
        target: { latitude: position.latitude, longitude: position.longitude },
        zoom: MAP_ZOOM,
        bearing: 0,
        tilt: 0,
      };
    });
  }
  void state.getFence();
  void state._getLeads();
}

/** The position again before a request; a failed fetch ends the load with its reason. */
async function freshPosition(
  state: MapScreenState,
  end: () => void,
): Promise<GeoPosition | undefined> {
  try {
    const position = await Glob.getLocation();
    state.position = position;
    return position;
  } catch {
    if (state.mounted)
      showErrorToast(state.context, sentenceCase(S.of(state.context).enable_location_error));
    end();
    return undefined;
  }
}

export async function getLeads(state: MapScreenState): Promise<void> {
  const generation = ++state.leadsGeneration;
  const end = state.beginLoad();
  const position = await freshPosition(state, end);
  if (!position) return;
  const query = leadsQuery(position, {
    assigned: state.assignedFilter,
    leadType: state.leadTypeFilter,
    plateId: state.plateIdController.text,
  });
  if (!state.mounted) {
    end();
    return;
  }
  // A reply for an earlier search only ends its load: the last search decides the markers.
  const current = () => generation === state.leadsGeneration && state.mounted;
  const failed = commonReplies(state.context, end, {
    whileMounted: {
      get mounted() {
        return current();
      },
    },
  });
  const showOverMap = (body: string) => {
    if (!current()) return end();
    const message = overlayText(state, body);
    state.setState(() => {
      state.markers = [];
      state.messageText = message;
      state.showMessage = true;
    });
    end();
  };
  await new LeadsAPI().getLeadsAny({
    context: state.context,
    url: apiUri(LEADS_PATH, query),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      if (!current()) return end();
      state.markers = [];
      const leads = jsonList(body).map((item) => LeadsModel.fromJson(item));
      state.createMarkers(leads);
      state.setState(() => (state.showMessage = false));
      end();
    },
    onNotFound: showOverMap,
    onServerError: showOverMap,
    onBadRequest: failed.onBadRequest,
    onError: failed.onError,
  });
}

/** One marker per lead, in order; a lead that cannot be drawn stops there, keeping those before. */
export function createMarkers(state: MapScreenState, leads: readonly LeadsModel[]): void {
  const markers: ReturnType<typeof leadMarker>[] = [];
  state.markers = markers;
  if (!state.mounted) return;
  const s = S.of(state.context);
  for (const lead of leads) markers.push(leadMarker(lead, s, () => state.openLeadDialog(lead)));
}

export async function getFence(state: MapScreenState): Promise<void> {
  const end = state.beginLoad();
  if (!(await freshPosition(state, end))) return;
  const failed = commonReplies(state.context, end, { whileMounted: state });
  const dropFences = (body: string) => {
    const message = overlayText(state, body);
    state.setState(() => {
      state.polygons = [];
      state.messageText = message;
    });
    end();
  };
  await new LeadsAPI().getLeadsAny({
    context: state.context,
    url: apiUri(FENCES_PATH),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      const fences = jsonList(body).map((item) => FenceModel.fromJson(item));
      state.createFence(fences);
      state.setState();
      end();
    },
    onNotFound: dropFences,
    onServerError: dropFences,
    onBadRequest: failed.onBadRequest,
    onError: failed.onError,
  });
}

export function createFence(state: MapScreenState, fences: readonly FenceModel[]): void {
  // Built whole before any is shown: a fence that cannot be read leaves no polygon at all.
  state.polygons = [];
  state.polygons = fencePolygons(fences);
}

export async function getLeadType(state: MapScreenState): Promise<void> {
  const failed = commonReplies(state.context, () => state.setState(), { whileMounted: state });
  await new MainAPI().getAny({
    context: state.context,
    url: apiUri(LEAD_TYPES_PATH),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      if (!state.mounted) return;
      const types = readLeadTypes(body);
      state.setState(() => (state.leadTypes = types));
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
