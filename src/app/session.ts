import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  firstValueFrom,
  from,
  ignoreElements,
  share,
  switchMap,
  tap,
  timeout,
} from 'rxjs';
import { AuthService } from '../api/auth.service';
import { UserType } from '../api/models/oauth';
import { PUSH_REMOVAL_TIMEOUT_MS } from '../api/request-timeout';
import { WorkerService } from '../api/worker.service';
import { AuthState } from '../state/auth.state';
import { PushService } from './push.service';

const USER_TYPES: readonly string[] = ['worker', 'customerContact', 'admin'] satisfies UserType[];

/** Who is signed in, and the way out: the user type learnt from the server, and sign-out. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly auth = inject(AuthState);
  private readonly authService = inject(AuthService);
  private readonly workerService = inject(WorkerService);
  private readonly push = inject(PushService);
  private readonly menu = inject(MenuController);

  private pendingUserType: Observable<never> | null = null;
  private signingOut: Promise<void> | null = null;

  /** Ends once the stored user type is known, or cannot be learnt from the server. */
  ensureUserType(): Observable<never> {
    return defer(() => {
      if (this.auth.userType) return EMPTY;
      this.pendingUserType ??= this.workerService.whoAmI().pipe(
        switchMap((identity) => {
          if (typeof identity?.type !== 'string' || !USER_TYPES.includes(identity.type)) {
            throw new Error(`Unknown user type ${JSON.stringify(identity?.type)}`);
          }
          this.auth.userType = identity.type;
          return from(this.auth.persist());
        }),
        catchError((error: unknown) => {
          console.error('Could not get user type', error);
          return EMPTY;
        }),
        ignoreElements(),
        tap({ finalize: () => (this.pendingUserType = null) }),
        share(),
      );
      return this.pendingUserType;
    });
  }

  /**
   * Removes the push token at the server, then signs out whatever that answered. Once per run: several
   * menu builds may ask for it, and the reload it ends with starts the next run. The barrier itself
   * (nothing sent, stored or cached any more) is `AuthService.signout`, which the interceptor's own
   * sign-outs reach directly.
   */
  signout(): Promise<void> {
    this.signingOut ??= this.leave();
    return this.signingOut;
  }

  private async leave(): Promise<void> {
    void this.menu.close().catch(() => false);
    // Already leaving (the interceptor's sign-out): the removal could not be sent any more.
    if (!this.auth.signingOut()) {
      try {
        // A hung connection must not keep the user signed in; the removal gets a few seconds.
        await firstValueFrom(
          this.push.removeDevice().pipe(defaultIfEmpty(undefined), timeout({ first: PUSH_REMOVAL_TIMEOUT_MS })),
        );
      } catch {
        // Signing out goes ahead without the server's answer.
      }
    }
    await this.authService.signout();
  }
}
