import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Overlays } from '../../../utils/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CalendarService } from '../../../api/calendar.service';
import { AreaProfile } from '../../../api/models/calendar';
import { NavigationService } from '../../../app/navigation.service';
import { holdModalWhile } from '../../../app/page-holds';
import { CalendarState } from '../../../components/calendar/calendar.state';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { ConfigState } from '../../../state/config.state';
import { SingleAction } from '../../../utils/single-action';

/** One area profile's name and areas, saved alone; the state's record changes only on success. */
@Component({
  selector: 'page-settings-edit-area-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    ModalHeaderComponent,
    IonButton,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonInput,
    IonItem,
    IonList,
    IonRow,
    IonToggle,
    TranslatePipe,
    CheckboxComponent,
    ...ZL_CARD,
  ],
  templateUrl: './settings-edit-area-profile.page.html',
  styleUrl: './settings-edit-area-profile.page.scss',
})
export class SettingsEditAreaProfilePage implements OnInit {
  /** Position in the record's profiles, from 0. */
  readonly profile_index = input<number>(0);

  readonly state = inject(CalendarState);
  readonly configState = inject(ConfigState);
  private readonly calendarService = inject(CalendarService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  /** A deep copy of the profile, with every field the server sent. */
  readonly profile = signal<AreaProfile>({ id: 0, name: '', areas: [] });

  // A profile on its way is created once; the editor closes with the answer.
  private readonly hold = holdModalWhile(() => this.saving.running());

  ngOnInit(): void {
    const source = this.state.areaProfiles?.profiles[this.profile_index()];
    if (source) this.profile.set(structuredClone(source));
  }

  setName(name: string): void {
    this.profile.update((p) => ({ ...p, name }));
  }

  hasArea(id: number): boolean {
    return this.profile().areas.includes(id);
  }

  /** Off when on; on again goes to the end of the list. */
  onProfileAreaChange(id: number): void {
    this.profile.update((p) => ({
      ...p,
      areas: p.areas.includes(id) ? p.areas.filter((a) => a !== id) : [...p.areas, id],
    }));
  }

  /** A profile still at id 0 is created by its save: a second tap would create it twice. */
  readonly saving = new SingleAction();

  async saveProfile(): Promise<void> {
    await this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    try {
      this.state.areaProfiles = await firstValueFrom(this.calendarService.updateAreaProfiles([this.profile()]));
      await this.navigation.dismissModal();
    } catch {
      try {
        await this.overlays.presentAlert({
          header: String(this.translate.instant('error.generic')),
          buttons: [String(this.translate.instant('general.action.ok'))],
        });
      } catch (error) {
        console.warn('The area profile alert could not be shown', error);
      }
    }
  }

  /** Held like the back button: a save on its way decides, so a failed one keeps the edits. */
  close(): Promise<boolean> {
    return this.hold.close();
  }
}
