import { ServiceSlot } from '../core/service_slot';

/** Keeps the app in portrait where the browser allows a lock (installed app or fullscreen on Android). */
export interface OrientationService {
  lockPortrait(): void;
}

export const orientationService = new ServiceSlot<OrientationService>('orientation');

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class WebOrientation implements OrientationService {
  lockPortrait(): void {
    const orientation = screen.orientation as LockableOrientation | undefined;
    // Most browsers refuse outside fullscreen; the turn-upright notice covers those.
    orientation?.lock?.('portrait').catch(() => undefined);
  }
}

export class FakeOrientation implements OrientationService {
  locks = 0;
  lockPortrait(): void {
    this.locks++;
  }
}
