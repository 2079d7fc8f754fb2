// Ionic's toast element and its controller: loaded on the first toast, so the sign-in screen's
// start does not pay for them (and the icon runtime they bring).
export { toastController } from '@ionic/core/components';
export { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { setupIonic } from '../../helper/ionic_setup';

// The sign-in screen draws without Ionic; its first toast may come before the routes load it.
setupIonic();
