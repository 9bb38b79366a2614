/*
 * Turns each operation on the worker's records into one `Http` call with a fixed method, path and
 * body. The base URL is asked of `ConfigState` for each call, v2 for the records and v3 for the
 * profile form. Replies are typed but not checked here; the settings checks, toasts and alerts
 * belong to `WorkerService`, which calls this class.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FileUploadResult } from '../platform/file-transfer';
import { ConfigState } from '../state/config.state';
import { Http, UploadProgressListener } from './http';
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

/** The worker's own records under v2 "/worker/me/" and the profile form under v3 "/worker/profile". */
@Injectable({ providedIn: 'root' })
export class WorkerResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get v2(): string {
    return this.config.getApiUrl(2);
  }
  private get v3(): string {
    return this.config.getApiUrl(3);
  }

  whoAmI(): Observable<WhoAmI> {
    return this.http.get<WhoAmI>(`${this.v2}/whoami/`);
  }

  profile(): Observable<ProfileSection[]> {
    return this.http.get<ProfileSection[]>(`${this.v3}/worker/profile`);
  }

  /**
   * The entries travel as a bare array, to the same URL that `profile` reads.
   */
  updateProfile(entries: readonly ProfileUpdateEntry[]): Observable<ProfileUpdateResult> {
    return this.http.patch<ProfileUpdateResult>(`${this.v3}/worker/profile`, entries);
  }

  /** Resolves with the transfer's result, whose response text is the server's JSON reply. */
  uploadProfileFile(fileUri: string, fileName: string, onProgress?: UploadProgressListener): Promise<FileUploadResult> {
    return this.http.upload(fileUri, `${this.v3}/worker/profile/upload`, fileName, onProgress);
  }

  me(): Observable<Worker> {
    return this.http.get<Worker>(`${this.v2}/worker/me/`);
  }

  /** The query is part of the path as the server expects it, with its comma unescaped. */
  meForIdCard(): Observable<Worker> {
    return this.http.get<Worker>(`${this.v2}/worker/me/?with=educations,picture`);
  }

  /**
   * The one cached call of this class. It takes no force flag, so a caller may see educations up
   * to five minutes old.
   */
  myEducations(): Observable<Education[]> {
    return this.http.cache({ durationMinutes: 5 }).get<Education[]>(`${this.v2}/worker/me/educations`);
  }

  mySalaryInfo(): Observable<SalaryInfo> {
    return this.http.get<SalaryInfo>(`${this.v2}/worker/me/salary-info`);
  }

  learnoryLogin(): Observable<LearnoryLink> {
    return this.http.get<LearnoryLink>(`${this.v2}/worker/me/learnory`);
  }

  /**
   * Patches the URL that `mySalaryInfo` reads: 'weekly' sends `{ payout_frequency: 'weekly' }`.
   * The reply may lack a record despite its type, so `WorkerService` checks it.
   */
  updateSalaryPayoutFrequency(frequency: string): Observable<SalaryInfo> {
    return this.http.patch<SalaryInfo>(`${this.v2}/worker/me/salary-info`, { payout_frequency: frequency });
  }

  /**
   * The changes go out as given; choosing the members and checking the profile setting must happen
   * before this call.
   */
  updateMe(changes: WorkerChanges): Observable<unknown> {
    return this.http.patch<unknown>(`${this.v2}/worker/me/`, changes);
  }
}
