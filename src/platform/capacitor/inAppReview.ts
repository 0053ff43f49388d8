// The in-app review prompt on Android, through the app-review plugin (Google Play's review flow).
import { AppReview } from '@capawesome/capacitor-app-review';
import type { InAppReviewPort } from '../inAppReview';

export class AndroidInAppReview implements InAppReviewPort {
  // The plugin offers no availability check: Play's review flow is there on every device the app installs
  // on, and where it cannot show, the request ends without a prompt.
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return AppReview.requestReview();
  }
}
