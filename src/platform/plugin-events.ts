import { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/**
 * A plugin event as a stream: the listener is added on subscribe and removed on
 * unsubscribe, also when the unsubscribe comes before the plugin has answered.
 */
export function pluginEvent<T>(add: (listener: (event: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let closed = false;
    let handle: PluginListenerHandle | undefined;
    add((event) => subscriber.next(event)).then(
      (h) => {
        if (closed) void h.remove();
        else handle = h;
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}

/** A plugin event whose payload the app does not read. */
export function pluginSignal(add: (listener: () => void) => Promise<PluginListenerHandle>): Observable<void> {
  return pluginEvent<void>((listener) => add(() => listener()));
}
