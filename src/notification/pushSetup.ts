// Wires push messages into the running app once start-up has registered its services: foreground messages
// become local notifications, and taps, opened and launching messages are routed.
import { App } from '@/app';
import { config } from '@/common/config';
import { configureDownloads, downloadToDocuments } from '@/helper/downloadSetup';
import { locator } from '@/locator';
import type { FilePort } from '@/platform/files';
import { localNotificationsKey, pushMessagingKey } from '@/platform/portKeys';
import { appState } from '@/provider/appState';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import { setForegroundMessageHandler } from './foregroundMessages';
import { NotificationApi } from './notificationApi';
import { pushPageRoute } from './pushPages';
import { PushRouter } from './pushRouter';

function debugLog(line: string): void {
  console.debug(line);
}

let router: PushRouter | null = null;

function pushRouter(): PushRouter {
  return (router ??= new PushRouter({
    state: () => {
      const order = appState().order;
      return {
        isFirstTimeLaunch: order.isFirstTimeLaunch,
        isUserOnHistoryDetailScreen: order.isUserOnHistoryDetailScreen,
        isSignedIn: App.boolIsGotoHomeScreen(),
      };
    },
    park: (model) => appState().order.setNotificationModel(model),
    pushPage: (page) => {
      const navigator = locator.get(NavigationService).navigatorKey.currentState;
      if (navigator) void navigator.push(pushPageRoute(page, (name, args) => navigator.routeFor(name, args)));
      else debugLog('push message: the navigator is not built yet');
    },
    fireEvent: (name) => EventBusUtils.getInstance().fire(name),
    debugLog,
  }));
}

/** Runs in `main`, after the services are registered: binds the notification taps and foreground display. */
export async function setupPushDisplay(files: FilePort, documentsDirectory: string): Promise<void> {
  configureDownloads({
    files,
    documentsDirectory,
    fetch: (...args) => fetch(...args),
    allowHttp: config.allowStandinHttp,
  });
  const api = new NotificationApi({
    notifications: locator.get(localNotificationsKey),
    downloadFile: downloadToDocuments,
    isUserOnHistoryDetailScreen: () => appState().order.isUserOnHistoryDetailScreen,
    fireEvent: (name) => EventBusUtils.getInstance().fire(name),
    onTap: (target) => pushRouter().handleTap(target),
    log: debugLog,
  });
  setForegroundMessageHandler((message) => api.handleForegroundMessage(message));
  await api.initialize();
}

/** Runs from the app root: the message that launched the app, then those that bring it back. */
export function setupInteractedMessage(): void {
  pushRouter()
    .setupInteractedMessage(locator.get(pushMessagingKey))
    .catch((error: unknown) => debugLog(`push messages: ${String(error)}`));
}
