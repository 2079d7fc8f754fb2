/* The map screen's look-ups (feedback reasons and sub-reasons) into select choices. */
import { MainAPI } from '../../API/main/main_api';
import { apiUri } from '../../API/uri';
import type { AppContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { commonReplies } from '../../helper/reply_handling';
import { asObject, shownText } from '../../models/json_read';
import { offeredChoices, type SelectChoice } from '../../widgets/app_controls/select_choice';
import { jsonList } from './leads/lead_rules';

const asText = shownText;

/** A look-up reply as choices: the id upper-cased, the name, the price when there is one. */
export function lookupChoices(body: string): SelectChoice[] {
  const choices = jsonList(body).map((item) => {
    const map = asObject(item, 'choice');
    const choice: SelectChoice = {
      value: asText(map.id).toUpperCase(),
      title: asText(map.name),
    };
    const price = asText(map.price);
    return price === '' ? choice : { ...choice, subtitle: price };
  });
  return offeredChoices(choices);
}

export interface Lookup {
  readonly context: AppContext;
  readonly path: readonly [string, string];
  /** False once another look-up for the same list started or the screen went. */
  readonly isCurrent: () => boolean;
  readonly onChoices: (choices: SelectChoice[]) => void;
  /** 404; by default its message in an error toast. */
  readonly onNotFound?: () => void;
  /** Every other ending that brings no choices. */
  readonly onFailed: () => void;
}

export async function runLookup(lookup: Lookup): Promise<void> {
  const whileCurrent = {
    get mounted() {
      return lookup.isCurrent();
    },
  };
  const failed = commonReplies(lookup.context, lookup.onFailed, { whileMounted: whileCurrent });
  await new MainAPI().getAny({
    context: lookup.context,
    url: apiUri(lookup.path),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      const choices = lookupChoices(body);
      if (lookup.isCurrent()) lookup.onChoices(choices);
    },
    onNotFound: (body) => {
      if (lookup.onNotFound) {
        if (lookup.isCurrent()) lookup.onNotFound();
      } else {
        failed.onMessage(body);
      }
    },
    onBadRequest: failed.onBadRequest,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
