// The app root. Everything below it is built under one key: a new key (restartApp) rebuilds that tree from
// the splash, while the app-wide state holders above it and the boxes keep their state.
import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { App } from '@/app';
import { locator } from '@/locator';
import { autoStartKey, crashReportsKey } from '@/platform/portKeys';
import { setupInteractedMessage } from '@/notification/pushSetup';
import { resetGoogleSignInProvider } from '@/provider/googleSignInPort';
import { AppRoot } from '@/root';
import { appLanguage, loadAppLocalizations, LocalizationProvider } from '@/service/localizationService';
import { setAppRestart } from '@/service/appRestart';
import { NavigationService } from '@/service/navigationService';
import type { NavigationContext } from '@/service/navigatorTypes';
import { StartupFailure } from './startupFailure';

export const appTitle = 'Lumo ID App';

interface RootHandle {
  restart(): void;
}

/** The mounted root; there is one per process. */
let mountedRoot: RootHandle | null = null;

function debugLog(line: string): void {
  console.debug(line);
}

/** Offers the maker's auto-start setting once, while the onboarding is still to come (a first run). */
async function initAutoStart(): Promise<void> {
  const autoStart = locator.get(autoStartKey);
  try {
    if ((await autoStart.isAvailable()) && App.boolIsShowOnBoardingScreen()) await autoStart.open();
  } catch (error) {
    debugLog(`Auto-start setting: ${String(error)}`);
  }
}

function lockPortrait(): void {
  // Only a full-screen page or an installed app may lock; elsewhere the request fails and changes nothing.
  const orientation = (
    globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
  )?.orientation;
  orientation?.lock?.('portrait').catch(() => undefined);
}

/** A page that fails to build shows the generic error text instead of leaving the screen blank. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <StartupFailure language={appLanguage()} /> : this.props.children;
  }
}

export function MyApp() {
  const [appKey, setAppKey] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    const handle: RootHandle = {
      restart: () => {
        resetGoogleSignInProvider();
        setAppKey((key) => key + 1);
      },
    };
    mountedRoot = handle;
    return () => {
      if (mountedRoot === handle) mountedRoot = null;
    };
  }, []);

  useEffect(() => {
    // The root's own start runs once per process, not again after a restart.
    if (started.current) return;
    started.current = true;
    setupInteractedMessage();
    void App.setLocalLanguage(App.getLocalLanguage());
    void locator.get(crashReportsKey).setCollectionEnabled(true);
    void initAutoStart();
  }, []);

  const language = appLanguage();
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = language;
    lockPortrait();
  });

  return (
    <PageErrorBoundary key={appKey}>
      <LocalizationProvider localizations={loadAppLocalizations()}>
        <AppRoot />
      </LocalizationProvider>
    </PageErrorBoundary>
  );
}

/**
 * Rebuilds everything below the root, from the splash, in the language stored now. A context that is not the
 * current root's (none, or one of a tree already rebuilt) does nothing.
 */
MyApp.restartApp = function restartApp(context: NavigationContext | null): void {
  if (!context || !mountedRoot || !locator.isRegistered(NavigationService)) return;
  if (locator.get(NavigationService).navigatorKey.currentContext !== context) return;
  mountedRoot.restart();
};
setAppRestart(MyApp.restartApp);
