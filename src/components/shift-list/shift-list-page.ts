import { Directive, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../api/models/shift';
import { ShiftService } from '../../api/shift.service';
import { PagedList } from '../../utils/paged-list';
import { HeaderComponent } from '../zl-header/zl-header.component';
import { ShiftListComponent } from './shift-list.component';

/** What a shift list page is made of; each page names its own texts and getter. */
export const SHIFT_LIST_PAGE_IMPORTS = [
  HeaderComponent,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  TranslatePipe,
  ShiftListComponent,
];

export const SHIFT_LIST_PAGE_TEMPLATE = `
  <ion-header zl-header [title]="headerKey | translate"></ion-header>
  <ion-content>
    <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)">
      <ion-refresher-content
        [pullingText]="'general.refresh.pull' | translate"
        [refreshingText]="'general.refresh.loading' | translate"
      />
    </ion-refresher>
    <shift-list [list]="list" [emptyKey]="emptyKey" [loadingContent]="loadingContent" />
  </ion-content>
`;

/** A page of one of the shift service's lists under its header, loaded once it is first shown. */
@Directive()
export abstract class ShiftListPage implements OnInit {
  protected readonly shifts = inject(ShiftService);

  protected abstract readonly headerKey: string;
  protected abstract readonly emptyKey: string;
  /** Off for the lists that show nothing while their first page loads. */
  protected readonly loadingContent: boolean = false;

  abstract readonly list: PagedList<Shift>;

  ngOnInit(): void {
    this.list.load();
  }
}
