import { Injectable, InjectionToken, inject } from '@angular/core';
import { Haptics as HapticsPlugin, ImpactStyle as PluginImpactStyle, NotificationType } from '@capacitor/haptics';

export type ImpactStyle = 'light' | 'medium' | 'heavy';
export type NotificationKind = 'success' | 'warning' | 'error';

/** The web view's vibration, or null where it has none. */
export const VIBRATE = new InjectionToken<((pattern: number[]) => boolean) | null>('vibrate', {
  providedIn: 'root',
  factory: () => (typeof navigator.vibrate === 'function' ? (pattern) => navigator.vibrate(pattern) : null),
});

/** Tactile feedback: the haptic engine on iOS, vibration patterns on Android. */
export abstract class Haptics {
  /** Whether feedback can be given at all on this device. */
  abstract readonly available: boolean;
  abstract impact(style: ImpactStyle): Promise<void>;
  abstract notification(kind: NotificationKind): Promise<void>;
  /** The light tick of a changed selection; nothing where there is no haptic engine. */
  abstract selection(): Promise<void>;
}

// Vibration, then pause, then vibration …, in milliseconds.
const IMPACT_PATTERNS: Record<ImpactStyle, number[]> = { light: [20], medium: [43], heavy: [61] };
const NOTIFICATION_PATTERNS: Record<NotificationKind, number[]> = {
  success: [35, 65, 21],
  warning: [30, 40, 30, 50, 60],
  error: [27, 45, 50],
};

@Injectable()
export class IosHaptics extends Haptics {
  // The plugin gives no way to ask for the engine; phones without one ignore the calls.
  readonly available = true;

  async impact(style: ImpactStyle): Promise<void> {
    const map = { light: PluginImpactStyle.Light, medium: PluginImpactStyle.Medium, heavy: PluginImpactStyle.Heavy };
    await HapticsPlugin.impact({ style: map[style] ?? PluginImpactStyle.Heavy });
  }

  async notification(kind: NotificationKind): Promise<void> {
    const map = { success: NotificationType.Success, warning: NotificationType.Warning, error: NotificationType.Error };
    await HapticsPlugin.notification({ type: map[kind] ?? NotificationType.Success });
  }

  async selection(): Promise<void> {
    await HapticsPlugin.selectionStart();
    await HapticsPlugin.selectionChanged();
    await HapticsPlugin.selectionEnd();
  }
}

/** Android: the web view's own vibration, with the app's patterns. */
@Injectable()
export class VibrationHaptics extends Haptics {
  private readonly vibrate = inject(VIBRATE);
  readonly available = this.vibrate !== null;

  async impact(style: ImpactStyle): Promise<void> {
    this.vibrate?.(IMPACT_PATTERNS[style] ?? IMPACT_PATTERNS.heavy);
  }

  async notification(kind: NotificationKind): Promise<void> {
    this.vibrate?.(NOTIFICATION_PATTERNS[kind] ?? NOTIFICATION_PATTERNS.success);
  }

  async selection(): Promise<void> {}
}

/** Other platforms give no feedback. */
@Injectable()
export class AbsentHaptics extends Haptics {
  readonly available = false;
  async impact(): Promise<void> {}
  async notification(): Promise<void> {}
  async selection(): Promise<void> {}
}
