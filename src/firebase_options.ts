// The cloud project's settings for Android. All six are build settings; the API key is a secret of the build
// and is never shown or logged.
import type { CloudOptions } from '@/platform/cloudApp';

const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): CloudOptions {
    return {
      apiKey: text(env.VITE_FIREBASE_API_KEY),
      appId: text(env.VITE_FIREBASE_APP_ID),
      messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID),
      databaseURL: text(env.VITE_FIREBASE_DATABASE_URL),
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    };
  },
};
