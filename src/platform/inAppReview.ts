// The platform's in-app review prompt, which the member may be asked for after an order.
import { ServiceKey } from '@/common/serviceKey';

export interface InAppReviewPort {
  /** Whether the platform can show its review prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its prompt; the platform decides whether it really shows. */
  requestReview(): Promise<void>;
}

/** A browser has no review prompt: it says so, and a request does nothing. */
export class BrowserInAppReview implements InAppReviewPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeInAppReview implements InAppReviewPort {
  available = true;
  requests = 0;
  /** Set to hold the availability answer until `answer` runs. */
  holdAnswer = false;
  private pending: (() => void)[] = [];

  isAvailable(): Promise<boolean> {
    if (!this.holdAnswer) return Promise.resolve(this.available);
    return new Promise((resolve) => this.pending.push(() => resolve(this.available)));
  }

  answer(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}

export const inAppReviewKey = new ServiceKey<InAppReviewPort>('InAppReviewPort');
