import { Injectable, inject, signal } from '@angular/core';
import { Observable, of } from 'rxjs';
import { AppService } from '../api/app.service';
import { LocalNotification, Push } from '../platform/push';
import { AppState } from '../state/app.state';
import { AuthState } from '../state/auth.state';
import { ConfigState } from '../state/config.state';

/** Registers the device with the push service and tells the agency's server its token. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(Push);
  private readonly config = inject(ConfigState);
  private readonly appService = inject(AppService);
  private readonly appState = inject(AppState);
  private readonly auth = inject(AuthState);

  private readonly plugin = signal<Push | null>(null);
  private deviceToken: string | null = null;
  private started = false;

  /** Once per run, while signed in and the platform is ready. Failures leave push off, silently. */
  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.push.available) {
      console.log('Push plugin not found');
      return;
    }
    const plugin = this.push;
    this.plugin.set(plugin);
    // The push service shows received notifications itself.
    plugin.events.subscribe();
    let token: string;
    try {
      const { projectId, appId, serviceName } = this.config.agency.push;
      await plugin.deviceReady({ projectid: projectId, appid: appId, serviceName });
      // The sign-out's unregister may have run already: a registration now would outlast it.
      if (this.auth.signingOut()) return;
      token = await plugin.register();
    } catch (error) {
      console.warn('Push registration failed', error instanceof Error ? error.message : '');
      return;
    }
    this.deviceToken = token;
    // The token is sent again at the next start if this fails.
    this.registerDevice().subscribe({ error: () => undefined });
    this.appState.setPushInitialized(true);
  }

  get hasPlugin(): boolean {
    return this.plugin() !== null;
  }

  async createLocalNotification(notification: LocalNotification): Promise<void> {
    await this.plugin()?.createLocalNotification(notification);
  }

  registerDevice(): Observable<unknown> {
    if (!this.plugin() || this.deviceToken === null) return of(undefined);
    return this.appService.registerNotificationDevice(this.deviceToken);
  }

  /**
   * The server's side, before sign-out; the caller signs out whether this succeeds or fails. The
   * device itself is unregistered by the sign-out, which every way out reaches.
   */
  removeDevice(): Observable<unknown> {
    if (!this.plugin() || this.deviceToken === null) return of(undefined);
    return this.appService.removeNotificationDevice(this.deviceToken);
  }
}
