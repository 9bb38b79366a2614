/*
 * Loads three independent lists and sends a picked certificate file for a chosen course. Each list
 * has its own data, fetching and failed signals, so a failure in one leaves the others as they
 * are, and a retry runs that list's loader again. An upload needs a course id and a picked file;
 * `isProcessing` spans it, blocks a second one and holds the page. Success clears the pick and
 * reloads the awaiting list, while a refusal keeps the pick and turns the reply's error code into
 * a translated text.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CourseService } from '../../../api/course.service';
import { NavigationService } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { AwaitingCertificate, Course, MissingCertificate } from '../../../api/models/course';
import { CourseCertificateUpload } from '../../../api/models/upload-progress';
import { FilePickerComponent, PickedFile } from '../../../components/file-picker/file-picker.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { FileTransferError } from '../../../platform/file-transfer';
import { failureState } from '../../../utils/paged-list';
import { Overlays } from '../../../utils/overlays';

/** Fixed texts, the same in every language. */
export const CHOOSE_COURSE = 'Vælg et kursus';
export const CHOOSE_FILE = 'Vælg en fil';

/** The `error` of a refused upload's JSON reply; "unknown" for anything else. */
export function certificateRefusal(error: unknown): string {
  // Just a FileTransferError carries a reply body; any other error has nothing to parse and ends
  // at the last line.
  const body = error instanceof FileTransferError ? error.body : null;
  try {
    const parsed = JSON.parse(body ?? '') as unknown;
    // `typeof null` is "object" too, hence the second test. The body {"error":"filesize"} gives
    // "filesize"; a bare null or 42 gives no code and ends as "unknown".
    const code = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>)['error'] : null;
    if (typeof code === 'string' && code !== '') return code;
  } catch {
    // not JSON
  }
  return 'unknown';
}

/** The `message` of a success reply; null when the reply is no JSON or holds none. */
function replyMessage(response: string): string | null {
  try {
    const parsed = JSON.parse(response) as unknown;
    const message =
      typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>)['message'] : null;
    // A number is shown as its text, 7 as "7". An object or a missing message gives null, and the
    // upload then ends without an alert.
    return typeof message === 'string' || typeof message === 'number' ? String(message) : null;
  } catch {
    return null;
  }
}

/** A course id as the select may give it: none, 0 and "" choose nothing. */
const isChosen = (id: number | string | null): boolean => id !== null && id !== 0 && id !== '' && id !== '0';

/**
 * Courses and certificates: what is missing or about to expire, what awaits approval, and the
 * upload of a certificate for a chosen course. One layout for both designs.
 */
@Component({
  selector: 'page-settings-courses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ListStateComponent,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonButton,
    ...ZL_CARD,
    FilePickerComponent,
    TranslatePipe,
  ],
  templateUrl: './settings-courses.page.html',
  styleUrl: './settings-courses.page.scss',
})
export class SettingsCoursesPage implements OnInit {
  private readonly courseService = inject(CourseService);
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(NavigationService);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  readonly courses = signal<Course[]>([]);
  readonly missingCertificates = signal<MissingCertificate[]>([]);
  readonly uploadedAwaitingCertificates = signal<AwaitingCertificate[]>([]);
  /**
   * Ids of the awaiting certificates shown unfolded. Being ids and not positions, they still fit
   * after the list is reloaded in another order.
   */
  readonly uploadedAwaitingCertificatesShowing = signal<number[]>([]);
  /**
   * Starts false, unlike the two below, but `loadCourses` sets it before its first await, so the
   * fetching line is there from the first render.
   */
  readonly fetchingCourses = signal(false);
  readonly fetchingMissingCertificates = signal(true);
  readonly fetchingUploadedAwaitingCertificates = signal(true);
  /** A list whose load failed shows the kit's notice with a retry in place of its fetching line. */
  readonly coursesFailed = signal(false);
  readonly missingFailed = signal(false);
  readonly awaitingFailed = signal(false);
  readonly coursesFailure = failureState(this.coursesFailed, () => this.retry('courses'));
  readonly missingFailure = failureState(this.missingFailed, () => this.retry('missing'));
  readonly awaitingFailure = failureState(this.awaitingFailed, () => this.retry('awaiting'));
  /**
   * A number when taken from the course list, possibly text when it comes from the select; compare
   * through `sameCourse`, not with ===.
   */
  readonly selectedCourseId = signal<number | string | null>(null);
  /**
   * Set and cleared together with `file`: this one carries the progress, the other the uri and
   * name to send.
   */
  readonly attachment = signal<CourseCertificateUpload | null>(null);
  readonly file = signal<PickedFile | null>(null);
  readonly isProcessing = signal(false);

  constructor() {
    // The upload's overlay and its answer belong on this page.
    holdPageWhile(() => this.isProcessing());
  }

  /** A number and its text stand for the same course. */
  readonly sameCourse = (a: unknown, b: unknown): boolean => a !== null && b !== null && String(a) === String(b);

  ngOnInit(): void {
    void this.loadCourses();
    this.loadMissingCertificates();
    this.loadUploadedAwaitingCertificates();
  }

  async loadCourses(): Promise<void> {
    this.fetchingCourses.set(true);
    this.coursesFailed.set(false);
    try {
      const courses = await this.courseService.getAll();
      this.courses.set(courses);
      // Preselects the first course when none is chosen, so a retry does not overwrite the
      // worker's own choice.
      if (courses.length > 0 && !isChosen(this.selectedCourseId())) this.selectedCourseId.set(courses[0].kursus_id);
    } catch {
      // `courses` is left as it was; an earlier list is not emptied by a failed load.
      this.coursesFailed.set(true);
    } finally {
      this.fetchingCourses.set(false);
    }
  }

  loadMissingCertificates(): void {
    this.fetchingMissingCertificates.set(true);
    this.missingFailed.set(false);
    this.courseService.getMissingCertificates().subscribe({
      next: (list) => this.missingCertificates.set(list ?? []),
      // An observable ends with either complete or error, never both, so each of the two has to
      // end the fetching state.
      complete: () => this.fetchingMissingCertificates.set(false),
      error: () => {
        this.missingFailed.set(true);
        this.fetchingMissingCertificates.set(false);
      },
    });
  }

  loadUploadedAwaitingCertificates(): void {
    this.fetchingUploadedAwaitingCertificates.set(true);
    this.awaitingFailed.set(false);
    this.courseService.getUploadedAwaitingCertificates().subscribe({
      next: (list) => this.uploadedAwaitingCertificates.set(list ?? []),
      complete: () => this.fetchingUploadedAwaitingCertificates.set(false),
      error: () => {
        this.awaitingFailed.set(true);
        this.fetchingUploadedAwaitingCertificates.set(false);
      },
    });
  }

  /**
   * Each loader clears its failed signal first, so the notice gives way to the fetching line at
   * once.
   */
  retry(list: 'courses' | 'missing' | 'awaiting'): void {
    if (list === 'courses') void this.loadCourses();
    else if (list === 'missing') this.loadMissingCertificates();
    else this.loadUploadedAwaitingCertificates();
  }

  toggleAwaitingCertificate(id: number): void {
    // Builds a new array each time, since a signal compares by identity and would not report a
    // change made in place. With [4401] open, toggling 4401 gives [] and toggling 4402 gives
    // [4401, 4402].
    this.uploadedAwaitingCertificatesShowing.update((open) =>
      open.includes(id) ? open.filter((other) => other !== id) : [...open, id],
    );
  }

  showAwaitingCertificate(id: number): boolean {
    return this.uploadedAwaitingCertificatesShowing().includes(id);
  }

  /**
   * Anything but a number or a string, such as undefined, counts as no choice.
   */
  selectCourse(id: unknown): void {
    this.selectedCourseId.set(typeof id === 'number' || typeof id === 'string' ? id : null);
  }

  onFileSelected(file: PickedFile): void {
    // A new attachment for each pick, so progress from an earlier file does not carry over.
    this.attachment.set(new CourseCertificateUpload(file.name, 0));
    this.file.set(file);
  }

  async uploadFile(): Promise<void> {
    if (this.isProcessing()) return;
    const courseId = this.selectedCourseId();
    // The course is checked before the file, so with both lacking just the course is named. The
    // null test is there for the compiler: `isChosen` returns a plain boolean and does not narrow
    // the type.
    if (courseId === null || !isChosen(courseId)) return this.refuse(CHOOSE_COURSE);
    const file = this.file();
    const attachment = this.attachment();
    if (!file || !attachment) return this.refuse(CHOOSE_FILE);

    // Set after the checks, so a refusal has nothing to undo, and before the first await, so a
    // second tap already meets the guard at the top.
    this.isProcessing.set(true);
    // Translated once and reused as the prefix of each progress message.
    const sending = this.text('settings.courses.uploadFile.uploading');
    const overlay = await this.loadings.create({ spinner: 'dots', message: sending });
    await overlay.present();
    try {
      const result = await this.courseService.uploadCertificate(courseId, file.uri, file.name, (progress) => {
        attachment.reportTransfer(progress);
        // Gives for example "Sending... 12.35 %", and the bare text as long as there is no
        // progress to show.
        overlay.message = attachment.progressText ? `${sending} ${attachment.progressText}` : sending;
      });
      attachment.progress = null;
      // The overlay goes before the reply's alert is shown, so the two do not lie on top of each
      // other.
      await overlay.dismiss();
      this.attachment.set(null);
      this.file.set(null);
      // Released before the alert is awaited, so the page is not held while the message is being
      // read.
      this.isProcessing.set(false);
      this.loadUploadedAwaitingCertificates();
      const message = replyMessage(result.response);
      if (message !== null) await this.alert(message);
    } catch (error) {
      // `file` and `attachment` are left alone here, so the same pick can be sent again.
      await overlay.dismiss();
      this.isProcessing.set(false);
      // Two codes have texts of their own. Any other, such as "quota", and the "unknown" of a
      // request without an answer share the general text.
      const code = certificateRefusal(error);
      const key =
        code === 'filesize'
          ? 'filePicker.error.filesize'
          : code === 'filetype'
            ? 'filePicker.error.filetype'
            : 'general.error.unknown';
      await this.alert(this.text(key));
    }
  }

  /** What the tap left out: the tap opens this alert, so a double tap opens it once. */
  private async refuse(message: string): Promise<void> {
    await this.navigation.presentOnce(() => this.alerts.create({ message, backdropDismiss: true }));
  }

  /** A message alone: no title, no buttons; the framework shows it as text. */
  private async alert(message: string): Promise<void> {
    await this.overlays.presentAlert({ message, backdropDismiss: true });
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
