// The locator's keys of the platform ports that start-up registers; each is declared beside its port, so
// screens, services and tests (which register fakes under the same keys) reach them from one place.
export { pushMessagingKey } from './push';
export { localNotificationsKey } from './localNotifications';
export { crashReportsKey } from './crashReports';
export { urlLauncherKey } from './urlLauncher';
export { appLifecycleKey } from './appLifecycle';
export { autoStartKey } from './autoStart';
export { deviceInfoKey } from './deviceInfo';
export { connectivityKey } from './connectivity';
export { googleAuthKey } from './googleAuth';
export { locationKey } from './location';
export { geocodingKey } from './geocoding';
export { mapViewKey } from './mapView';
export { biometricKey } from './biometric';
export { inAppReviewKey } from './inAppReview';
export { imagePickerKey } from './imagePicker';
export { imageCropperKey } from './imageCropper';
