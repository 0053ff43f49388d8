// The push service worker of the browser build with a cloud project: it brings up the default app and the
// messaging client, whose handler shows the notification part of a message that arrives while no page of
// the app is open. Nothing else runs in the background.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { cloudOptions, hasCloudProject } from '../cloudApp';

const options = cloudOptions(import.meta.env);
if (hasCloudProject(options)) {
  onBackgroundMessage(getMessaging(initializeApp({ ...options })), () => undefined);
}
