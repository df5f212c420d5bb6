import { debugLog } from './debugLog';

// One app-wide broadcast channel. Delivery is asynchronous: a fired event reaches the
// subscriptions that exist at the moment it is fired, in a later task, in firing order.

export class LoginStateChangedEvent {
  constructor(readonly loggedIn: boolean) {}
}
export class SessionExpiredEvent {}
export class AnswerChangedEvent {}
export class DailyCheckInEvent {
  constructor(readonly name: string = 'daily_practice_checkin_success') {}
}
export class LoginPageClosedEvent {}

export type AppEvent = LoginStateChangedEvent | SessionExpiredEvent | AnswerChangedEvent | DailyCheckInEvent | LoginPageClosedEvent;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;

interface Subscription {
  type: EventClass<unknown> | undefined;
  handler: (event: unknown) => void;
  active: boolean;
}

export interface AppEventSubscription {
  cancel(): void;
}

class AppEventBus {
  private subscriptions: Subscription[] = [];

  fire(event: AppEvent): void {
    // The receivers are fixed now: a subscription made during delivery does not get this event.
    const receivers = this.subscriptions.filter((s) => s.type === undefined || event instanceof s.type);
    queueMicrotask(() => {
      for (const s of receivers) {
        if (!s.active) continue;
        try {
          s.handler(event);
        } catch (e) {
          debugLog('App event handler failed: ', e);
        }
      }
    });
  }

  listen<E>(type: EventClass<E> | undefined, handler: (event: E) => void): AppEventSubscription {
    const sub: Subscription = { type, handler: handler as (event: unknown) => void, active: true };
    this.subscriptions.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subscriptions = this.subscriptions.filter((s) => s !== sub);
      },
    };
  }
}

let bus: AppEventBus | undefined;

export function appEventBus(): AppEventBus {
  return (bus ??= new AppEventBus());
}

export function fireAppEvent(event: AppEvent): void {
  appEventBus().fire(event);
}

/** Subscribes to one event type (or, without a type, to all); cancel when the subscriber goes. */
export function onAppEvent<E extends AppEvent>(type: EventClass<E> | undefined, handler: (event: E) => void): AppEventSubscription {
  return appEventBus().listen(type, handler);
}
