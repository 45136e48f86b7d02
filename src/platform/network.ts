import { Injectable, Signal, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { log } from '../core/log';
import { isNative } from './native';

/**
 * Whether the phone has a connection, as the platform knows it: a request sent while offline
 * would only wait for its failure, and one in flight when the connection goes will never answer.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new NativeNetwork() : new WebNetwork()) })
export abstract class NetworkState {
  protected readonly state = signal(true);
  private readonly listeners = new Set<(online: boolean) => void>();

  /** True while connected (or while the platform has not said otherwise). */
  get online(): Signal<boolean> {
    return this.state.asReadonly();
  }

  /** Calls `listener` on every change; the answer stops it. */
  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changed(online: boolean): void {
    if (online === this.state()) return;
    this.state.set(online);
    for (const listener of [...this.listeners]) listener(online);
  }
}

export class NativeNetwork extends NetworkState {
  constructor() {
    super();
    Network.addListener('networkStatusChange', (status) => this.changed(status.connected)).catch(
      (error: unknown) => log('network listener not added', error),
    );
    Network.getStatus().then(
      (status) => this.changed(status.connected),
      (error: unknown) => log('network state not read', error),
    );
  }
}

/** The browser's own word: `navigator.onLine` with its online and offline events. */
export class WebNetwork extends NetworkState {
  constructor() {
    super();
    this.state.set(navigator.onLine !== false);
    window.addEventListener('online', () => this.changed(true));
    window.addEventListener('offline', () => this.changed(false));
  }
}
