import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { ConfigState } from '../../state/config.state';
import { LoadState } from '../../utils/paged-list';
import { LoadingContentComponent } from '../loading-content/loading-content.component';
import { NoticeComponent } from '../notice/notice.component';
import { CardComponent } from '../zl-card/zl-card.component';

/**
 * What a list or a detail shows besides its data: the loading content on the first load, the
 * empty text, and a failure with a retry button. Placed after the items, so a failed next page
 * shows below what was loaded.
 */
@Component({
  selector: 'zl-list-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardComponent,
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    LoadingContentComponent,
    NoticeComponent,
    TranslatePipe,
  ],
  template: `@if (state().initialLoading()) {
      @if (loadingContent()) {
        <loading-content />
      }
    } @else if (state().error() !== null) {
      @if (inline()) {
        <div class="list-state__failure list-state__failure--inline">
          <ng-container [ngTemplateOutlet]="failure" />
        </div>
      } @else {
        <zl-card class="list-state__failure">
          <ng-container [ngTemplateOutlet]="failure" />
        </zl-card>
      }
    } @else if (state().isEmpty()) {
      <zl-card class="list-state__empty">
        <p class="list-state__text">{{ emptyKey() | translate }}</p>
      </zl-card>
    }
    <ng-template #failure>
      <notice danger>{{ 'general.data.loadFailed' | translate }}</notice>
      <div class="list-state__actions">
        <ion-button
          class="list-state__retry"
          [fill]="config.useProDesign ? 'solid' : 'outline'"
          [shape]="config.useProDesign ? 'round' : undefined"
          size="small"
          (click)="state().retry()"
        >
          <ion-icon slot="start" name="refresh" aria-hidden="true" />
          {{ 'general.action.retry' | translate }}
        </ion-button>
      </div>
    </ng-template>`,
  styles: `
    :host {
      display: block;
    }
    .list-state__text {
      margin: 0;
      padding: 16px;
      line-height: 1.4;
    }
    .list-state__failure--inline .list-state__actions {
      justify-content: flex-start;
      padding: 8px 0 0;
    }
    .list-state__actions {
      display: flex;
      justify-content: center;
      padding: 12px 16px;
    }
  `,
})
export class ListStateComponent {
  protected readonly config = inject(ConfigState);

  /** A `PagedList` or a `Loaded`. */
  readonly state = input.required<LoadState>();
  readonly emptyKey = input<string>('general.data.empty');
  /** False for lists that show nothing of their own while the first page is awaited. */
  readonly loadingContent = input(true);
  /** Without the card, for a failure shown in a form's row. */
  readonly inline = input(false, { transform: booleanAttribute });

  constructor() {
    addIcons({ refresh });
  }
}
