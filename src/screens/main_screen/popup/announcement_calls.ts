import { Glob, type Announcement } from '../../../helper/glob';
import { AuthAPI } from '../../../API/user/users_api';
import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { ignoreReply } from '../../../API/transport';
import { showErrorToast } from '../../../helper/reply_handling';
import type { MainScreenState } from '../main_screen_state';

/** The salesman's last position; failures other than the error text are not his concern. */
export async function updateUserLocation(
  state: MainScreenState,
  latitude: string | undefined,
  longitude: string | undefined,
): Promise<void> {
  const body = { latitude: latitude ?? null, longitude: longitude ?? null };
  if (!state.mounted) return;
  const { context } = state;
  await new AuthAPI().postUserAny({
    body,
    context,
    url: apiUri('api/account/memberLocation/create'),
    token: Glob.lastSession.token,
    onSuccess: ignoreReply,
    onBadRequest: ignoreReply,
    onError: (text) => showErrorToast(context, text),
  });
}

/** Marks one announcement read on the server; the reply changes nothing here. */
export async function readUserNotification(
  state: MainScreenState,
  announcementId: string,
  type: number | undefined,
): Promise<void> {
  const body = { announcementId, type: type ?? null };
  if (!state.mounted) return;
  const { context } = state;
  await new OrderAPI().postOrderAny({
    body,
    context,
    url: apiUri('api/notification/announcementMemeber/announcementMember'),
    token: Glob.lastSession.token,
    onSuccess: ignoreReply,
    onBadRequest: ignoreReply,
    onNotFound: ignoreReply,
    onServerError: ignoreReply,
    onError: (text) => showErrorToast(context, text),
  });
}

/** The announcement's "type" when it is a whole number, else none. */
export function announcementType(item: Announcement): number | undefined {
  const type = item.type;
  return typeof type === 'number' && Number.isInteger(type) ? type : undefined;
}

/**
 * Closes one pop-up card: marks its announcement read and takes it out of the list. The card is
 * found by the item itself (or its id, once the minute poll has refilled the list), never by
 * its former position, which a refill may have given to another announcement.
 */
export function closeNotificationCard(state: MainScreenState, item: Announcement): void {
  if (item.isRead !== false) return;
  void readUserNotification(state, String(item.id), announcementType(item));
  const index = Glob.notificationList.findIndex(
    (entry) =>
      entry === item || (item.id !== undefined && item.id !== null && entry.id === item.id),
  );
  if (index >= 0) Glob.notificationList.splice(index, 1);
  state.setState();
}
