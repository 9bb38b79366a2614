import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { ContactPerson } from '../../../api/models/contact-person';
import type { PostingCreateRequest } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { NavigationService } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { pages } from '../../../app/page-registry';
import { AuthState } from '../../../state/auth.state';
import { SingleAction } from '../../../utils/single-action';
import type { PostingCreateForm } from './posting-create.form';
import { sameId } from './posting-create.offers';
import type { PostingCreateTimes } from './posting-create.times';
import { Overlays } from '../../../utils/overlays';

/** One submission's count of shifts and the key form of its texts. */
export interface ShiftCount {
  count: number;
  form: 'singular' | 'plural';
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The request as the form stands, or null while it cannot be sent. */
export function postingRequest(form: PostingCreateForm, times: PostingCreateTimes): PostingCreateRequest | null {
  if (!times.hasDateAndTime() || !form.workersValid) return null;
  const customer = form.customer();
  const { selected, visible } = form.contacts();
  const inList = (list: ContactPerson[], person: ContactPerson) => list.some((c) => sameId(c, person));
  const abilityIds = form.abilities().map((a) => a.id);
  const { date, time } = form.feedback_time();
  return {
    when: form.state.selectedDates.map((day) => ({
      date: day.date!,
      start: times.getDayTimeFrom(day),
      end: times.getDayTimeTo(day),
      pause_start: times.getDayPauseFrom(day),
      pause_end: times.getDayPauseTo(day),
    })),
    workers: form.workers(),
    customer: customer?.id ?? null,
    educations: form.educations().map((e) => ({ id: e.id, abilities: [...abilityIds] })),
    courses: [...form.courses()],
    contact_persons: form.contactPersons
      .filter((p) => inList(selected, p) || inList(visible, p))
      .map((p) => ({ id: p.id, feedback: inList(selected, p), visible_for_worker: inList(visible, p) })),
    comments: {
      comment: trimmedOrNull(form.comment()),
      worker_pre: trimmedOrNull(form.commentWorkerPre()),
      worker_post: trimmedOrNull(form.commentWorkerPost()),
      worker_message_pre: trimmedOrNull(form.commentWorkerPreSMS()),
      worker_message_post: trimmedOrNull(form.commentWorkerPostSMS()),
    },
    deadline: { date, time, channel: form.feedback_channel() },
    autobook: false,
    reknr: trimmedOrNull(form.commentReknr()),
    doorCode: trimmedOrNull(form.commentDoorcode()),
  };
}

/**
 * Sends the form's request behind a loading overlay, tells a failure, and offers what comes next:
 * the same customer again, another customer, or done. Made in the page's field initialiser, whose
 * page it holds while the request is out.
 */
export class PostingCreateSubmission {
  private readonly postingService = inject(PostingService);
  private readonly navigation = inject(NavigationService);
  private readonly auth = inject(AuthState);
  private readonly translate = inject(TranslateService);
  private readonly loadings = inject(LoadingController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly overlays = inject(Overlays);

  /** One creation at a time: the overlay only covers the button once it has been presented. */
  readonly creating = new SingleAction();
  /**
   * The page stays while the creation is with the server and while its answer's sheet is up: the
   * sheet's choices act on this form, and back cannot close it.
   */
  private readonly hold = holdPageWhile(() => this.creating.running());

  private readonly form: PostingCreateForm;
  /** The page's request, read as the page gives it. */
  private readonly request: () => PostingCreateRequest | null;

  constructor(form: PostingCreateForm, request: () => PostingCreateRequest | null) {
    this.form = form;
    this.request = request;
  }

  get shiftCount(): ShiftCount {
    const days = this.form.state.countDays;
    const workers = this.form.workers();
    return { count: days * workers, form: days > 1 || workers > 1 ? 'plural' : 'singular' };
  }

  /** The submit button's key count: 2 for several shifts, else 1. */
  get submitCount(): number {
    return this.form.state.countDays > 1 || this.form.workers() > 1 ? 2 : 1;
  }

  async createShift(): Promise<void> {
    await this.creating.run(() => this.sendPosting());
  }

  private async sendPosting(): Promise<void> {
    const request = this.request();
    if (!request) return;
    const { count, form } = this.shiftCount;
    const overlay = await this.loadings.create({
      spinner: 'dots',
      message: this.text(`postings.create.creating.${form}`, { count }),
    });
    await overlay.present();
    try {
      await firstValueFrom(this.postingService.create(request), { defaultValue: null });
    } catch (error) {
      void overlay.dismiss();
      const detail = error instanceof HttpErrorResponse ? (error.error as { detail?: unknown } | null)?.detail : null;
      const message =
        typeof detail === 'string' && detail !== ''
          ? this.text(`postings.create.error.${detail}`)
          : this.text('error.save');
      void this.showFailure(message);
      return;
    }
    void overlay.dismiss();
    // The sheet's choices act on this form: over any other page it would have nothing to act on.
    if (!(await this.hold.isActive())) return;
    await this.offerContinuations(this.text(`postings.create.created.${form}`, { count }));
  }

  /** The message alone, as plain text, without title or buttons. */
  private async showFailure(message: string): Promise<void> {
    await this.overlays.presentAlert({ message, cssClass: 'alert-plain-lines' });
  }

  private async offerContinuations(header: string): Promise<void> {
    const sheet = await this.actionSheets.create({
      header,
      backdropDismiss: false,
      buttons: [
        {
          text: this.text('postings.create.action.sameCustomer'),
          handler: () => {
            this.form.state.clearSelection();
            this.form.reset(this.form.customer());
          },
        },
        { text: this.text('postings.create.action.sameCustomerSettings') },
        {
          text: this.text('postings.create.action.otherCustomer'),
          handler: () => {
            this.form.state.clearSelection();
            this.form.reset(null);
          },
        },
        { text: this.text('postings.create.action.done'), handler: () => void this.done() },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
  }

  async done(): Promise<void> {
    if (await this.navigation.canGoBack()) {
      await this.navigation.pop();
      return;
    }
    const home = this.auth.isCustomerContact ? pages.CustomerHomePage : pages.WorkerHomePage;
    await this.navigation.setRoot(home, undefined, { direction: 'back' });
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}
