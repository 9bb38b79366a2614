import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppService } from '../../../api/app.service';
import { NotificationSettings } from '../../../api/models/app';
import { holdPageWhile } from '../../../app/page-holds';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { PageLoad } from '../../../utils/paged-list';

type NotificationKind = 'generic' | 'booked' | 'notification' | 'cancel';

const KINDS: readonly { field: NotificationKind; label: string }[] = [
  { field: 'generic', label: 'settings.notifications.isGenericEnabled' },
  { field: 'booked', label: 'settings.notifications.isBookedEnabled' },
  { field: 'notification', label: 'settings.notifications.isNotificationEnabled' },
  { field: 'cancel', label: 'settings.notifications.isCancelEnabled' },
];

/**
 * The server's push-notification choices, saved whole: fields the page does not know travel back
 * as they came, and a field the server left out stays out until the user switches it.
 */
@Component({
  selector: 'page-settings-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ListStateComponent,
    ZL_CARD,
    IonContent,
    IonCardHeader,
    IonCardSubtitle,
    IonList,
    IonItem,
    IonToggle,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './settings-notifications.page.html',
  styleUrl: './settings-notifications.page.scss',
})
export class SettingsNotificationsPage implements OnInit {
  private readonly appService = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);

  readonly kinds = KINDS;
  readonly settings = signal<NotificationSettings | undefined>(undefined);
  readonly isProcessing = signal(false);
  /** A failed load shows no toggles, so nothing half-known can be saved; it offers to load again. */
  readonly loader = new PageLoad(async () => {
    const settings: unknown = await firstValueFrom(
      this.appService.getNotificationSettings().pipe(takeUntilDestroyed(this.destroyRef)),
    );
    if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
      throw new Error('The notification settings answer is no record');
    }
    this.settings.set(settings as NotificationSettings);
  });

  constructor() {
    holdPageWhile(() => this.isProcessing());
  }

  ngOnInit(): void {
    this.loader.load();
  }

  isOn(field: keyof NotificationSettings): boolean {
    return this.settings()?.[field] === true;
  }

  toggle(field: 'enabled' | NotificationKind, value: boolean): void {
    const settings = this.settings();
    if (settings) this.settings.set({ ...settings, [field]: value });
  }

  doSave(): void {
    const settings = this.settings();
    if (!settings || this.isProcessing()) return;
    this.isProcessing.set(true);
    this.appService
      .saveNotificationSettings(settings)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (saved) => {
          this.settings.set(withNewerChoices(saved, settings, this.settings()));
          this.isProcessing.set(false);
        },
        // The service has shown "not saved"; the user's values stay for another try.
        error: () => this.isProcessing.set(false),
      });
  }
}

/**
 * The server's answer with the toggles moved while the save ran laid over it: those are the newer
 * choice, and the answer must not undo them.
 */
function withNewerChoices(
  saved: NotificationSettings,
  sent: NotificationSettings,
  now: NotificationSettings | undefined,
): NotificationSettings {
  if (!now || now === sent) return saved;
  const moved = Object.entries(now).filter(([field, value]) => sent[field as keyof NotificationSettings] !== value);
  return { ...saved, ...Object.fromEntries(moved) };
}
