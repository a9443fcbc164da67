import { Injectable, signal } from '@angular/core';

/**
 * Whether the device has a network, as the browser (and the phone's web view) reports it: false means
 * surely offline, true only that a request may go out. Screens that would start a request tell the
 * user at once instead of letting it run into its failure.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly current = signal(typeof navigator === 'undefined' || navigator.onLine !== false);
  readonly online = this.current.asReadonly();

  constructor() {
    // The service lives as long as the app, and so do these listeners.
    window.addEventListener('online', () => this.current.set(true));
    window.addEventListener('offline', () => this.current.set(false));
  }
}
