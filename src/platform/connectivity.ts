// The device's network connectivity: one query, and a stream of changes.
import { ServiceKey } from '@/common/serviceKey';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface ConnectivityPort {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` on each change; returns the cancel. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}

class Listeners {
  private readonly set = new Set<ConnectivityListener>();
  add(listener: ConnectivityListener): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(result: ConnectivityResult): void {
    for (const listener of [...this.set]) listener(result);
  }
  get size(): number {
    return this.set.size;
  }
}

/**
 * A browser knows only whether it is online: online reads as Wi-Fi, offline as none. Android's WebView says
 * the same, and the Android build asks the network plugin instead.
 */
export class BrowserConnectivity implements ConnectivityPort {
  private readonly listeners = new Listeners();
  private attached = false;

  constructor(private readonly win: Window = window) {}

  private current(): ConnectivityResult {
    return this.win.navigator.onLine ? 'wifi' : 'none';
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    if (!this.attached) {
      this.attached = true;
      this.win.addEventListener('online', () => this.listeners.emit('wifi'));
      this.win.addEventListener('offline', () => this.listeners.emit('none'));
    }
    return this.listeners.add(listener);
  }
}

/** Tests move the connection by hand and may make the query fail. */
export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new Listeners();
  queryFailure: Error | null = null;

  constructor(public result: ConnectivityResult = 'wifi') {}

  checkConnectivity(): Promise<ConnectivityResult> {
    return this.queryFailure ? Promise.reject(this.queryFailure) : Promise.resolve(this.result);
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    return this.listeners.add(listener);
  }

  /** The connection changes to `result`, and every listener hears it. */
  change(result: ConnectivityResult): void {
    this.result = result;
    this.listeners.emit(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const connectivityKey = new ServiceKey<ConnectivityPort>('ConnectivityPort');
