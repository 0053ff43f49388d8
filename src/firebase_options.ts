// The cloud project's settings for Android. All six are build settings; the API key is a secret of the build
// and is never shown or logged.
import { cloudOptions, type CloudOptions } from '@/platform/cloudApp';

export const DefaultFirebaseOptions = {
  get currentPlatform(): CloudOptions {
    return cloudOptions(import.meta.env);
  },
};
