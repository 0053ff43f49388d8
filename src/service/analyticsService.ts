import type { AnalyticsPort } from '@/platform/analytics';

/** The app's analytics events, as the screens name them ("LoginScreen_LoginButtonCTA"). */
export class AnalyticsService {
  constructor(private readonly port: AnalyticsPort) {}

  logEvent(name: string): Promise<void> {
    return this.port.logEvent(name, { eventScenario: '' });
  }

  trackScreen(name: string): Promise<void> {
    return this.port.setCurrentScreen(name);
  }

  /** The standard purchase event; the amount is whole Rupiah. */
  trackRevenue(amount: number, transactionId: string): Promise<void> {
    return this.port.logEvent('purchase', { currency: 'IDR', value: amount, transaction_id: transactionId });
  }

  setUserProperties(userId: string): Promise<void> {
    return this.port.setUserId(userId);
  }

  logLogin(): Promise<void> {
    return this.port.logEvent('login', { method: 'email' });
  }
}
