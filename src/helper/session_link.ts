import type { AppContext } from './app_context';

/**
 * What every request reads of the session, and the 401 rule's end of it. `Glob` fills it as it
 * loads, so the transport below it need not import `Glob` (which calls the server itself).
 */
export interface SessionLink {
  /** The "accept-language" value. */
  language(): string;
  /** The "version" value. */
  version(): string;
  /** Ends the session: the 401 rule. */
  logout(context: AppContext): void;
}

let linked: SessionLink | undefined;

export function linkSession(link: SessionLink): void {
  linked = link;
}

export function sessionLink(): SessionLink {
  if (!linked) throw new Error('the session state has not been loaded');
  return linked;
}
