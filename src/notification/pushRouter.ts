// Carries out the routing decision of a message: parks it while start-up runs, fires the refresh of an open
// order status screen, or pushes its pages on the app's navigator.
import type { NotificationModel } from '@/model/notificationModel';
import type { PushMessage, PushMessagingPort } from '@/platform/push';
import { refreshHistoryEvent } from './notificationApi';
import { decidePush, targetOfData, type PushPage, type PushTarget, type RoutingState } from './pushRouting';

export interface PushRouterDeps {
  /** The order state at the moment of the tap. */
  state(): RoutingState;
  park(model: NotificationModel): void;
  /** Pushes an unnamed page on top of whatever is shown. */
  pushPage(page: PushPage): void;
  fireEvent(name: string): void;
  debugLog(line: string): void;
}

export class PushRouter {
  constructor(private readonly deps: PushRouterDeps) {}

  /** A message that opened or launched the app. */
  handleMessage(message: PushMessage): void {
    this.route(targetOfData(message.data));
  }

  /** A tap on one of the app's local notifications, with the routing data bound to it. */
  handleTap(target: PushTarget): void {
    this.route(target);
  }

  private route(target: PushTarget): void {
    const decision = decidePush(target, this.deps.state());
    switch (decision.kind) {
      case 'park':
        this.deps.park({
          direction: target.direction,
          direction_id: target.directionId ?? '',
          custom_message_id: target.customMessageId,
        });
        return;
      case 'nothing':
        return;
      case 'refreshOpenOrder':
        try {
          this.deps.fireEvent(refreshHistoryEvent);
        } catch (error) {
          this.deps.debugLog(`refresh event failed: ${String(error)}`);
        }
        return;
      case 'push':
        for (const page of decision.pages) this.deps.pushPage(page);
    }
  }

  /** Routes the message that launched the app, then every message that brings it back from the background. */
  async setupInteractedMessage(push: PushMessagingPort): Promise<void> {
    const initial = await push.getInitialMessage();
    if (initial) this.handleMessage(initial);
    push.onMessageOpenedApp((message) => this.handleMessage(message));
  }
}
