// Some phone makers stop apps from starting in the background unless the member allows it in a setting of
// their own; where such a setting exists the app offers it once.
import { ServiceKey } from '@/common/serviceKey';

export interface AutoStartPort {
  isAvailable(): Promise<boolean>;
  open(): Promise<void>;
}

/** A browser has no such setting. */
export class BrowserAutoStart implements AutoStartPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  open(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeAutoStart implements AutoStartPort {
  available = false;
  opened = 0;
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  open(): Promise<void> {
    this.opened++;
    return Promise.resolve();
  }
}

export const autoStartKey = new ServiceKey<AutoStartPort>('AutoStartPort');
