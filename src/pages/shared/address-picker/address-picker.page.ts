/*
 * Lets the user search for a place, turns the chosen one into an address and hands that address
 * back by closing the modal. The opener's inputs are copied into the address signal at init, and
 * from then on the page works on this copy alone. Search text leads to predictions, a chosen
 * prediction leads to a details request, and an accepted answer replaces the whole address and
 * clears the search. Two run counters decide whether an answer that comes back still counts.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { merge } from 'rxjs';
import { Address } from '../../../api/models/address';
import { NavigationService } from '../../../app/navigation.service';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { CardComponent } from '../../../components/zl-card/zl-card.component';
import { Keyboard } from '../../../platform/keyboard';
import { MapsPlaces, PlacePrediction } from '../../../platform/maps-places';
import { addressFromPlace, componentForm, workingAddress } from './place-address';

/**
 * The fields setField() may write by hand. The others change only when a place is applied.
 */
type EditableField = 'house_number' | 'house_floor' | 'address_2';

/**
 * Finds an address through the maps service's search; the user completes house
 * number, floor and second line by hand. Hands the address back on save.
 */
@Component({
  selector: 'address-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    IonButton,
    ModalHeaderComponent,
    CardComponent,
    TranslatePipe,
  ],
  templateUrl: './address-picker.page.html',
  styleUrl: './address-picker.page.scss',
})
export class AddressPickerPage implements OnInit {
  private readonly places = inject(MapsPlaces);
  private readonly navigation = inject(NavigationService);
  /**
   * Read as ElementRef because remeasure() calls a method on the DOM element, not on the Angular
   * component.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef });

  // The opener passes "address" and "countries"; the page's own `address` is its working copy.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly addressParam = input<Address | null | undefined>(undefined, { alias: 'address' });
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly countriesParam = input<readonly string[] | null | undefined>(undefined, { alias: 'countries' });

  /**
   * Starts from the defaults because inputs have no value yet during construction; ngOnInit()
   * replaces it. Updates set a new object instead of changing the current one, since a signal
   * compares by identity.
   */
  readonly address = signal<Address>(workingAddress(null));
  /** Kept for the opener; the search is not limited by it. */
  countries: readonly string[] = [];
  readonly autocompleteInput = signal('');
  readonly autocompleteItems = signal<readonly PlacePrediction[]>([]);
  readonly componentForm = componentForm;

  // Answers come back out of order; only the one for the latest request counts.
  private searchRun = 0;
  /**
   * Counted apart from searchRun: choosing a second prediction drops the first one's answer, while
   * typing leaves a pending details answer valid.
   */
  private detailsRun = 0;

  /**
   * takeUntilDestroyed() is called without a DestroyRef and therefore needs the injection context
   * of the constructor. Moved to ngOnInit() it would throw.
   */
  constructor() {
    addIcons({ 'lock-closed': lockClosed });
    const keyboard = inject(Keyboard);
    merge(keyboard.willShow, keyboard.didHide)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.remeasure());
  }

  /**
   * Inputs are readable from here on. They are read once, so a later change by the opener does not
   * overwrite what the user has entered.
   */
  ngOnInit(): void {
    this.address.set(workingAddress(this.addressParam()));
    this.countries = [...(this.countriesParam() ?? [])];
  }

  onSearchInput(value: string | null | undefined): void {
    this.autocompleteInput.set(value ?? '');
    this.updateSearchResults();
  }

  /**
   * The run number goes up before the check for empty text, so that deleting the text also
   * outdates a request on its way. Example: 'Vest' is run 1, '' is run 2 and empties the list; the
   * answer to run 1 then finds 1 !== 2 and is ignored. A failed request is logged and leaves the
   * list as it was.
   */
  updateSearchResults(): void {
    const run = ++this.searchRun;
    const input = this.autocompleteInput();
    if (input === '') {
      this.autocompleteItems.set([]);
      return;
    }
    this.places.getPlacePredictions({ input }).then(
      (predictions) => {
        if (run === this.searchRun) this.autocompleteItems.set(predictions ?? []);
      },
      (error: unknown) => console.error('Address search failed', error),
    );
  }

  selectSearchResult(prediction: PlacePrediction): void {
    const run = ++this.detailsRun;
    this.places.getDetails({ placeId: prediction.place_id }).then(
      (answer) => {
        // An outdated, refused or empty answer changes nothing, so the address and the search stay
        // usable.
        if (run !== this.detailsRun || answer.status !== 'OK' || !answer.place) return;
        this.address.set(addressFromPlace(answer.place));
        this.clearAutocomplete();
      },
      (error: unknown) => console.error('Place details failed', error),
    );
  }

  /**
   * Raising searchRun keeps a prediction request still on its way from filling the list again
   * after it was emptied.
   */
  clearAutocomplete(): void {
    this.searchRun++;
    this.autocompleteInput.set('');
    this.autocompleteItems.set([]);
  }

  /**
   * Stores text whatever the input emits: 42 becomes '42', 0 becomes '0', and null or undefined
   * becomes ''.
   */
  setField(field: EditableField, value: string | number | null | undefined): void {
    this.address.update((address) => ({
      ...address,
      [field]: value === null || value === undefined ? '' : String(value),
    }));
  }

  /**
   * Passes a shallow copy, so the receiver does not hold the object inside the signal.
   */
  handleConfirm(): Promise<boolean> {
    return this.navigation.dismissModal<Address>({ ...this.address() });
  }

  handleCancel(): Promise<boolean> {
    return this.navigation.dismissModal<Address>(undefined, 'cancel');
  }

  /**
   * Does nothing while the view has no content element or the element lacks the method, which can
   * happen because keyboard events are subscribed to before the first render.
   */
  private remeasure(): void {
    const element = this.content()?.nativeElement as
      (HTMLElement & { recalculateDimensions?: () => Promise<void> }) | undefined;
    void element?.recalculateDimensions?.();
  }
}
