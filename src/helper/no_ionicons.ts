// @ionic/react wraps the ionicons element at its top level, which kept the ionicons runtime in
// the start-up chunk. The app draws its icons with MdiIcon, never that element (lint forbids
// IonIcon), so the build points the wrapper's import here (see vite.config.ts). The wrapper
// defines its element as the module loads, so defining must quietly do nothing.
export const IonIcon = undefined;

export function defineCustomElement(): void {}
