import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../../api/models/shift';
import { ShiftService } from '../../../api/shift.service';
import { ShiftListComponent } from '../../../components/shift-list/shift-list.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { PagedList } from '../../../utils/paged-list';

/** Approved shifts whose pay is still to come, latest first. */
@Component({
  selector: 'page-shifts-completed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, IonRefresher, IonRefresherContent, TranslatePipe, ShiftListComponent],
  template: `
    <ion-header zl-header [title]="'shifts.completed.header' | translate"></ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)">
        <ion-refresher-content
          [pullingText]="'general.refresh.pull' | translate"
          [refreshingText]="'general.refresh.loading' | translate"
        />
      </ion-refresher>
      <shift-list [list]="list" [emptyKey]="'shifts.completed.isEmpty'" [loadingContent]="false" />
    </ion-content>
  `,
})
export class ShiftsCompletedPage implements OnInit {
  private readonly shifts = inject(ShiftService);

  readonly list = new PagedList<Shift>((page) => this.shifts.getCompleteShifts(page));

  ngOnInit(): void {
    this.list.load();
  }
}
