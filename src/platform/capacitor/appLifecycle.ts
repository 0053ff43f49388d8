// Whether the app is in front, from the app plugin's state changes on Android.
import { App } from '@capacitor/app';
import {
  Listeners,
  type AppLifecyclePort,
  type AppLifecycleState,
  type LifecycleListener,
} from '../appLifecycle';

export class AndroidAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Listeners();
  private current: AppLifecycleState = 'resumed';

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      const next: AppLifecycleState = isActive ? 'resumed' : 'paused';
      if (next === this.current) return;
      this.current = next;
      this.listeners.emit(next);
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  onChange(listener: LifecycleListener): () => void {
    return this.listeners.add(listener);
  }
}
