import { ServiceSlot } from '../core/service_slot';

/** Short messages at the bottom of the screen; showing one needs no screen. */
export interface ToastService {
  show(message: string): void;
}

export const toastService = new ServiceSlot<ToastService>('toast');

const toastDurationMs = 2000;

/** Draws one toast at a time at the bottom of the app's column, in the accent colour. */
export class WebToast implements ToastService {
  private box: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: () => HTMLElement = () => document.getElementById('app') ?? document.body,
  ) {}

  show(message: string): void {
    if (!this.box) {
      this.box = document.createElement('div');
      this.box.className = 'toast';
      this.box.setAttribute('role', 'status');
      this.box.setAttribute('aria-live', 'polite');
    }
    this.host().appendChild(this.box);
    this.box.textContent = message;
    this.box.classList.remove('toast-shown');
    void this.box.offsetWidth; // restart the fade for a toast that follows another
    this.box.classList.add('toast-shown');
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.box?.classList.remove('toast-shown'), toastDurationMs);
  }
}

export class FakeToast implements ToastService {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}
