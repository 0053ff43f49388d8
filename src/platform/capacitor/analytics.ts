// Analytics on Android through the cloud analytics plugin, on the platform's default cloud app.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsParameters, AnalyticsPort } from '../analytics';

export class AndroidAnalytics implements AnalyticsPort {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params: { ...parameters } });
  }
  setCurrentScreen(screenName: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName });
  }
  setUserId(userId: string): Promise<void> {
    return FirebaseAnalytics.setUserId({ userId });
  }
}
