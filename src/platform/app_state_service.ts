import { ServiceSlot } from '../core/service_slot';

export type AppState = 'foreground' | 'background';
export type AppStateListener = (state: AppState) => void;

/** The app coming to the foreground or going to the background. */
export interface AppStateService {
  /** Subscribes to app-state events; returns the function that ends the subscription. */
  listen(listener: AppStateListener): () => void;
}

export const appStateService = new ServiceSlot<AppStateService>('app state');

/** Page visibility, plus pages restored from the back-forward cache, which come back without a visibility change. */
export class WebAppState implements AppStateService {
  listen(listener: AppStateListener): () => void {
    const onVisibility = () => listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener('foreground');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onPageShow);
    };
  }
}

export class FakeAppState implements AppStateService {
  private readonly listeners = new Set<AppStateListener>();
  listen(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers one event to every subscriber, as the browser would. */
  emit(state: AppState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
