/**
 * What a screen's state needs of the app around it: navigation between the two top routes, the
 * running language, and the shell that can switch it. Made once by `MyApp`.
 */
export interface AppNavigator {
  /** Goes to "auth" and removes every other route. */
  toAuth(): void;
  /** Replaces the current route by "mainScreen". */
  replaceWithMain(): void;
}

export interface AppShell {
  changeLanguage(locale: string): void;
}

export interface AppContext {
  readonly navigator: AppNavigator;
  /** The running language code: "en" or "ar". */
  readonly locale: string;
  readonly shell?: AppShell;
}

/** A context for code that runs outside the shell (tests, start-up). */
export function detachedContext(locale = 'en', navigator?: Partial<AppNavigator>): AppContext {
  return {
    navigator: { toAuth: () => undefined, replaceWithMain: () => undefined, ...navigator },
    locale,
  };
}
