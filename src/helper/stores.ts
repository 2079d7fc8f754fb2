import type { KeyValueStore } from '../platform/preferences';

/**
 * The store handles that start-up opens: `languagePref` once opened, `userPref` as the pending
 * handle of the same store. Absent until start-up has made them.
 */
export const appStores: {
  languagePref?: KeyValueStore;
  userPref?: Promise<KeyValueStore>;
} = {};

export const PrefKeys = {
  language: 'language',
  token: 'token',
  requesterId: 'requesterId',
  code: 'code',
  otpRefId: 'otpRefId',
  validFor: 'validFor',
  tid: 'tid',
  expiresOn: 'expiresOn',
  userPrivileges: 'userPrivileges',
  userOrderPrivileges: 'userOrderPrivileges',
  userViewPrivileges: 'userViewPrivileges',
  hasCreditPermission: 'hasCreditPermission',
} as const;
