/*
 * Passes the reads, the profile form and the upload straight to `WorkerResource`, and adds rules
 * and messages to the changes. The master-data helpers pick their own members from a larger record
 * and meet in `updateMe`, which checks the profile setting, sends the patch and reports the
 * outcome. Errors are shown to the user and still handed on, so a caller must handle them but need
 * not show them again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, map, tap, throwError } from 'rxjs';
import { isPlainObject } from '../utils/merge-deep';
import { UxUtils } from '../utils/ux-utils';
import { FileUploadResult } from '../platform/file-transfer';
import { AppState } from '../state/app.state';
import { UploadProgressListener } from './http';
import { Education } from './models/education';
import {
  LearnoryLink,
  ProfileSection,
  ProfileUpdateEntry,
  ProfileUpdateResult,
  SalaryInfo,
  WhoAmI,
  Worker,
  WorkerChanges,
} from './models/worker';
import { WorkerResource } from './worker.resource';
import { Overlays } from '../utils/overlays';

type Data = Readonly<Record<string, unknown>>;

/** The named members of `data` that it has; a null stays null, nothing else goes along. */
function pick(data: Data, names: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // `in` asks whether the member is there, not whether it has a value: `{ own_car: false }` still
  // sends false, while a missing member is left untouched on the server.
  for (const name of names) if (name in data) body[name] = data[name];
  return body;
}

/**
 * Gives '' for whatever holds no usable detail: an error that is not HTTP, a text or null body, or
 * a detail that is no string. `{ detail: 'invalid_email' }` gives 'invalid_email'.
 */
function detailOf(error: unknown): string {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  // The null check is needed because `typeof null` is 'object' too, and reading a member of it
  // would throw.
  if (typeof body !== 'object' || body === null) return '';
  const detail = (body as Record<string, unknown>)['detail'];
  return typeof detail === 'string' ? detail : '';
}

/** A refusal that sends nothing: the profile settings do not allow the change. */
const refused = (): Observable<never> => throwError(() => '');

/** Who the user is, the worker's own records, the profile form and the master-data changes. */
@Injectable({ providedIn: 'root' })
export class WorkerService {
  private readonly resource = inject(WorkerResource);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly appState = inject(AppState);
  private readonly ux = inject(UxUtils);

  whoAmI(): Observable<WhoAmI> {
    return this.resource.whoAmI();
  }

  profile(): Observable<ProfileSection[]> {
    return this.resource.profile();
  }

  updateProfile(entries: readonly ProfileUpdateEntry[]): Observable<ProfileUpdateResult> {
    return this.resource.updateProfile(entries);
  }

  uploadProfileFile(fileUri: string, fileName: string, onProgress?: UploadProgressListener): Promise<FileUploadResult> {
    return this.resource.uploadProfileFile(fileUri, fileName, onProgress);
  }

  me(): Observable<Worker> {
    return this.resource.me();
  }

  meForIdCard(): Observable<Worker> {
    return this.resource.meForIdCard();
  }

  myEducations(): Observable<Education[]> {
    return this.resource.myEducations();
  }

  mySalaryInfo(): Observable<SalaryInfo> {
    return this.resource.mySalaryInfo();
  }

  learnory(): Observable<LearnoryLink> {
    return this.resource.learnoryLogin();
  }

  /** The answer is the new record; an answer without one has not confirmed the request and fails. */
  updateSalaryPayoutFrequency(frequency: string): Observable<SalaryInfo> {
    // `catchError` stands before `map` on purpose of order: it sees only failures of the request.
    // Swapped, the error thrown below would reach it and show a second toast.
    return this.resource.updateSalaryPayoutFrequency(frequency).pipe(
      catchError((error: unknown) => {
        this.ux.showErrorToastWithTranslation('salaryInfo.toasts.request_failed');
        return throwError(() => error);
      }),
      map((answer: unknown) => {
        if (!isPlainObject(answer)) {
          this.ux.showErrorToastWithTranslation('salaryInfo.toasts.request_unconfirmed');
          // Thrown inside `map`, this becomes an error of the observable, so the caller keeps its
          // old record instead of taking null or a list for the new one.
          throw new Error('The salary information answer is no record');
        }
        this.ux.showSuccessToastWithTranslation('salaryInfo.toasts.request_sent');
        return answer as unknown as SalaryInfo;
      }),
    );
  }

  /**
   * The setting is read when the method is called, not on subscription. A refusal leaves before
   * the pipe, so it shows neither toast nor alert and the caller gets ''.
   */
  updateMe(changes: WorkerChanges): Observable<unknown> {
    if (!this.appState.isProfileEnabled) return refused();
    return this.resource.updateMe(changes).pipe(
      tap(() => this.ux.showSuccessToastWithTranslation('general.notification.profileSaved')),
      catchError((error: unknown) => {
        const detail = detailOf(error);
        // Not awaited, so the error reaches the caller without waiting for the alert. A detail
        // 'invalid_email' gives the key 'error.profile.invalid_email'; no detail gives
        // 'error.save'.
        void this.showAlert(detail ? `error.profile.${detail}` : 'error.save');
        return throwError(() => error);
      }),
    );
  }

  updateDetails(data: Data): Observable<unknown> {
    return this.updateMe(pick(data, ['name', 'address', 'email', 'mobile', 'phone']));
  }

  updateSalary(data: Data): Observable<unknown> {
    return this.updateMe(
      pick(data, ['bank', 'taxcard', 'union', 'unemployment_fund', 'supplementary_unemployment_benefits']),
    );
  }

  /**
   * Needs two settings: relatives here, and the profile in `updateMe`. `updateAbilities` works the
   * same way.
   */
  updateRelatives(data: Data): Observable<unknown> {
    if (!this.appState.isProfileRelativesEnabled) return refused();
    return this.updateMe(pick(data, ['relatives']));
  }

  updateAbilities(data: Data): Observable<unknown> {
    if (!this.appState.isProfileAbilitiesEnabled) return refused();
    return this.updateMe(pick(data, ['abilities']));
  }

  updateShifts(data: Data): Observable<unknown> {
    return this.updateMe(pick(data, ['preferences']));
  }

  updateTransport(data: Data): Observable<unknown> {
    return this.updateMe(pick(data, ['own_car']));
  }

  /**
   * Catches its own failures because nobody waits for its promise; otherwise a failed alert would
   * be an unhandled rejection.
   */
  private async showAlert(key: string): Promise<void> {
    try {
      await this.overlays.presentAlert({ message: String(this.translate.instant(key)) });
    } catch (failure) {
      console.error('The profile error could not be shown', failure);
    }
  }
}
