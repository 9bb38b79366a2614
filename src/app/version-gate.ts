import { Injectable, Signal, inject, signal } from '@angular/core';
import { AppService } from '../api/app.service';
import { finalize } from 'rxjs';
import { AppVersions } from '../api/models/app';
import { DeviceInfo } from '../platform/device-info';
import { AppState } from '../state/app.state';
import { ConfigState } from '../state/config.state';

/** Only the first three parts of a version text count. */
const COUNTED_PARTS = 3;

/** The part's number, or null for a missing part or one that is not a whole decimal number. */
function partNumber(part: string | undefined): number | null {
  if (part === undefined) return null;
  const trimmed = part.trim();
  if (trimmed === '') return 0;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** Comparison of version texts such as "1.13.1" or "v1.13". */
export class SemanticVersion {
  /** Negative when `first` comes before `second`, 0 for the same version, positive when after. */
  static compareSemanticVersions(first: string, second: string): number {
    const a = SemanticVersion.parts(first);
    const b = SemanticVersion.parts(second);
    for (let i = 0; i < COUNTED_PARTS; i++) {
      const x = partNumber(a[i]);
      const y = partNumber(b[i]);
      // A part that is a number comes after one that is not (1.13 is before 1.13.0).
      if (x !== null && y === null) return 1;
      if (x === null && y !== null) return -1;
      if (x !== null && y !== null && x !== y) return x - y;
    }
    return 0;
  }

  static isSame(first: string, second: string): boolean {
    return SemanticVersion.compareSemanticVersions(first, second) === 0;
  }

  static isAfter(first: string, second: string): boolean {
    return SemanticVersion.compareSemanticVersions(first, second) > 0;
  }

  static isBefore(first: string, second: string): boolean {
    return SemanticVersion.compareSemanticVersions(first, second) < 0;
  }

  private static parts(version: string): string[] {
    return (version.startsWith('v') ? version.slice(1) : version).split('.');
  }
}

/**
 * Holds an app older than the server's minimum for its platform. Once closed it stays closed for
 * the run: the update page is the root and nothing leads away from it.
 */
@Injectable({ providedIn: 'root' })
export class VersionGate {
  private readonly appService = inject(AppService);
  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigState);
  private readonly device = inject(DeviceInfo);

  private readonly held = signal(false);
  private checking = false;
  readonly closed: Signal<boolean> = this.held.asReadonly();

  /** Asks the server for its minimum while the app is in the foreground. */
  validateAppVersion(): void {
    // A check still waiting for its answer is enough; a hung server must not pile them up.
    if (!this.appState.isForeground || this.checking) return;
    this.checking = true;
    this.appService
      .getVersions()
      .pipe(finalize(() => (this.checking = false)))
      .subscribe({
        next: (versions) => {
          const minimum = this.minimumFor(versions);
          if (minimum && SemanticVersion.isBefore(this.config.version, minimum)) this.held.set(true);
        },
        // Tried again at the next tick.
        error: () => undefined,
      });
  }

  private minimumFor(versions: AppVersions | null | undefined): string | null {
    const minimum = this.device.platform === 'ios' ? versions?.iosMinimum : versions?.androidMinimum;
    return typeof minimum === 'string' && minimum !== '' ? minimum : null;
  }
}
