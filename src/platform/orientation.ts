import { ScreenOrientation } from '@capacitor/screen-orientation';
import { serviceSlot } from './slot';

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

const capacitorOrientation: OrientationService = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // Desktop browsers refuse orientation locks; the Android manifest also fixes portrait.
    }
  },
};

export const orientationService = serviceSlot<OrientationService>(() => capacitorOrientation);
