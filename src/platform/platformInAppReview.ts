// The choice of in-app review port, which the order screens register on first use.
import { BrowserInAppReview, type InAppReviewPort } from './inAppReview';

/** The port of the platform the app runs on; Android's plugin loads on its first use. */
export function platformInAppReview(android: boolean): InAppReviewPort {
  if (!android) return new BrowserInAppReview();
  let port: Promise<InAppReviewPort> | null = null;
  const load = () =>
    (port ??= import('./capacitor/inAppReview').then((module) => new module.AndroidInAppReview()));
  return {
    isAvailable: () => load().then((loaded) => loaded.isAvailable()),
    requestReview: () => load().then((loaded) => loaded.requestReview()),
  };
}
