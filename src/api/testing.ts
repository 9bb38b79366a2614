import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideImmediateOverlays } from '../utils/overlays.fake';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { FileTransfer } from '../platform/file-transfer';
import { FakeFileTransfer } from '../platform/file-transfer.fake';
import { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
import { provideFakePlatform } from '../platform/testing';
import { environment } from '../environments/environment';
import { shippedBuild } from '../environments/shipped-build';
import { AuthState } from '../state/auth.state';
import { agencyApiBase } from '../state/config.state';
import { AuthService } from './auth.service';
import { Http } from './http';
import { apiInterceptors } from './interceptors';
import type { Shift, ShiftNotification } from './models/shift';

/** The API base of the build the tests run as: the one address the bearer token goes to. */
export const TEST_API_BASE = environment.apiBaseOverride ?? agencyApiBase(shippedBuild);

export interface ShownAlert {
  options: Record<string, unknown>;
  /** Closes it as a button would: `onDidDismiss` gives `{ data, role }`. */
  dismiss(data?: unknown, role?: string): void;
}

/** Alerts as the interceptors made them; `dismiss` plays the user closing one. */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];

  async create(options: Record<string, unknown>): Promise<unknown> {
    let dismissed!: (detail: { data?: unknown; role?: string }) => void;
    const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (dismissed = resolve));
    const alert: ShownAlert = { options, dismiss: (data, role) => dismissed({ data, role }) };
    this.shown.push(alert);
    return {
      present: async () => undefined,
      onDidDismiss: () => didDismiss,
      dismiss: async (data?: unknown, role?: string) => dismissed({ data, role }),
    };
  }
}

/** The refresh-token grant and sign-out, driven by the test. */
export class FakeAuthService {
  readonly refreshes: Subject<boolean>[] = [];
  signouts = 0;

  refresh(): Observable<boolean> {
    const answer = new Subject<boolean>();
    this.refreshes.push(answer);
    return answer;
  }

  async signout(): Promise<void> {
    this.signouts++;
  }
}

export interface Pipeline {
  http: Http;
  backend: HttpTestingController;
  auth: AuthState;
  authService: FakeAuthService;
  alerts: FakeAlerts;
  storage: FakeKeyValueStorage;
  files: FakeFileTransfer;
}

/** The app's chain over a testing backend, signed in with "Bearer A1" unless told otherwise. */
export async function setUpPipeline(signedIn = true, providers: Provider[] = []): Promise<Pipeline> {
  const authService = new FakeAuthService();
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      provideHttpClient(withInterceptors(apiInterceptors)),
      provideHttpClientTesting(),
      FakeFileTransfer,
      { provide: FileTransfer, useExisting: FakeFileTransfer },
      { provide: AuthService, useValue: authService },
      { provide: AlertController, useValue: alerts },
      provideImmediateOverlays(),
      ...providers,
    ],
  });
  const auth = TestBed.inject(AuthState);
  await auth.ready;
  if (signedIn) auth.replace({ tokenType: 'Bearer', accessToken: 'A1', refreshToken: 'R1' });
  return {
    http: TestBed.inject(Http),
    backend: TestBed.inject(HttpTestingController),
    auth,
    authService,
    alerts,
    storage: TestBed.inject(FakeKeyValueStorage),
    files: TestBed.inject(FakeFileTransfer),
  };
}

/** Lets promise chains (storage, alerts) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How the server may send a shift's `use_signature`, each with whether the customer signs on the phone. */
export const USE_SIGNATURE_CASES: [Shift['use_signature'], boolean][] = [
  [true, true],
  [1, true],
  ['1', true],
  [false, false],
  [0, false],
  ['0', false],
  [null, false],
];

/** A notification about a shift of Plejecenter Solhaven that the customer contact has to accept. */
export function shiftNotification(id: number, type: string, comment = ''): ShiftNotification {
  return {
    id,
    type,
    comment,
    shift: {
      id: 100 + id,
      customer: 'Plejecenter Solhaven',
      education: 'Social- og sundhedsassistent',
      start: '2026-12-28 15:00:00',
      end: '2026-12-29 00:00:00',
      start_u: 1_798_477_200,
      end_u: 1_798_509_600,
      worker: 'Mette Hansen',
    },
  };
}
