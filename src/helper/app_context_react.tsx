import { createContext, useContext } from 'react';
import { detachedContext, type AppContext } from './app_context';

export const AppContextReact = createContext<AppContext>(detachedContext());

/** The navigation context that `MyApp` provides to every screen. */
export function useAppContext(): AppContext {
  return useContext(AppContextReact);
}
