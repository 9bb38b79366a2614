import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '@ngx-translate/core';
import { UxUtils } from '../../utils/ux-utils';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { MODAL_BACK_BUTTON_PRIORITY } from '../../app/navigation.service';

/**
 * The header of every modal page. The phone's back button closes the modal, and the close
 * button goes the same way, so a page that registers a higher back action gets both.
 * Pages place it as `<ion-header modal-header>` instead of the framework's header.
 */
@Component({
  selector: 'ion-header[modal-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe],
  template: `<ion-toolbar color="primary">
      @if (showClose()) {
        <ion-buttons slot="start">
          <ion-button class="modal-header__close" (click)="doDismiss()">
            {{ closeText() | translate: { missing: closeText() } }}
          </ion-button>
        </ion-buttons>
      }
      <ion-title>{{ title() }}</ion-title>
      @if (showConfirm()) {
        <ion-buttons slot="end">
          <ion-button class="modal-header__confirm" (click)="doConfirm()">
            {{ confirmText() | translate: { missing: confirmText() } }}
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    <ng-content />`,
})
export class ModalHeaderComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly ux = inject(UxUtils);

  readonly title = input<string | null | undefined>();
  readonly showClose = input(true, { transform: booleanAttribute });
  readonly closeText = input('general.action.cancel');
  readonly showConfirm = input(false, { transform: booleanAttribute });
  readonly confirmText = input('general.action.ok');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the modal pages bind
  readonly onConfirm = output<void>();

  /** Removes this header's back action; null once removed. */
  private unregister: (() => void) | null = null;

  constructor() {
    defineIonHeader();
    // Made at creation, also without a close button: the back button still closes the modal.
    this.unregister = this.lifecycle.onBackButton(MODAL_BACK_BUTTON_PRIORITY, () => this.backAction());
    afterNextRender(() => this.takeOverModal());
    inject(DestroyRef).onDestroy(() => this.release());
  }

  /** Runs whatever the phone's back button would run now. */
  doDismiss(): void {
    this.document.dispatchEvent(new Event('backbutton'));
  }

  doConfirm(): void {
    this.onConfirm.emit();
  }

  private backAction(): void {
    this.ux.impact('medium');
    this.release();
    void this.modal()?.dismiss();
  }

  private modal(): HTMLIonModalElement | null {
    return this.host.closest('ion-modal');
  }

  private takeOverModal(): void {
    const modal = this.modal();
    if (!modal) return;
    // However the modal ends (a result from the page, say), the next press must reach the page
    // below; a picker inside the page is a modal too, and its closing bubbles up to this one.
    const closing = (event: Event): void => {
      if (event.target !== modal) return;
      modal.removeEventListener('ionModalWillDismiss', closing);
      this.release();
    };
    modal.addEventListener('ionModalWillDismiss', closing);
  }

  private release(): void {
    this.unregister?.();
    this.unregister = null;
  }
}
