// Whether the app is in front of the member; screens reload on resume.
import { ServiceKey } from '@/common/serviceKey';

export type AppLifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  readonly state: AppLifecycleState;
  /** Calls the listener on every change; returns the cancel. */
  onChange(listener: LifecycleListener): () => void;
}

export class Listeners {
  private readonly listeners = new Set<LifecycleListener>();
  add(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Android's WebView turns the activity's pause and resume into page visibility changes. */
export class BrowserAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Listeners();
  private current: AppLifecycleState;

  constructor(private readonly doc: Document = document) {
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      const next = this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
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

  /**
   * A system prompt on the phone pauses the app and resumes it when answered; the browser's prompt leaves the
   * page in front, so a port that showed one announces the resume itself.
   */
  resumeAfterPrompt(): void {
    if (this.current === 'resumed') this.listeners.emit('resumed');
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Listeners();
  state: AppLifecycleState = 'resumed';

  moveTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }

  onChange(listener: LifecycleListener): () => void {
    return this.listeners.add(listener);
  }
}

export const appLifecycleKey = new ServiceKey<AppLifecyclePort>('AppLifecyclePort');
