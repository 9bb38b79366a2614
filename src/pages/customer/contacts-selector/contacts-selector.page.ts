/* eslint-disable @angular-eslint/no-input-rename -- the modal's parameters keep their names; the page's own lists take the members' names */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff, mail } from 'ionicons/icons';
import type { ContactPerson } from '../../../api/models/contact-person';
import { NavigationService } from '../../../app/navigation.service';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';

/** What the selector hands back: `visible` is false when the caller switched that mark off. */
export interface ContactSelection {
  selected: ContactPerson[];
  visible: ContactPerson[] | false;
}

/**
 * Anything that is not an array, null and undefined included, becomes an empty list. The copy is
 * shallow: the contact objects stay shared with the caller, so they must not be changed here.
 */
function listOf(value: unknown): ContactPerson[] {
  return Array.isArray(value) ? [...(value as ContactPerson[])] : [];
}

/**
 * Ids are compared as text, so 2001 and "2001" are the same contact even when the two records
 * differ in other fields.
 */
function marked(list: readonly ContactPerson[], contact: ContactPerson): boolean {
  return list.some((entry) => String(entry.id) === String(contact.id));
}

/**
 * Gives a new array each time, which a signal needs to notice the change. Removing drops every
 * entry with that id, so duplicates go in one tap; adding appends, so tapping 2001 twice turns
 * [2001, 3102] into [3102, 2001].
 */
function toggled(list: readonly ContactPerson[], contact: ContactPerson): ContactPerson[] {
  return marked(list, contact) ? list.filter((entry) => String(entry.id) !== String(contact.id)) : [...list, contact];
}

/**
 * Marks the contact persons who get feedback on a posting, and those the worker may see. Works on
 * copies: the caller's lists change only through what OK hands back.
 */
@Component({
  selector: 'page-contacts-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    ZL_CARD,
    TranslatePipe,
  ],
  templateUrl: './contacts-selector.page.html',
  styleUrl: './contacts-selector.page.scss',
})
export class ContactsSelectorPage implements OnInit {
  private readonly navigation = inject(NavigationService);

  readonly contactsParam = input<unknown>(undefined, { alias: 'contacts' });
  readonly selectedParam = input<unknown>(undefined, { alias: 'selected' });
  readonly visibleParam = input<unknown>(undefined, { alias: 'visible' });

  readonly contacts = signal<ContactPerson[]>([]);
  readonly selected = signal<ContactPerson[]>([]);
  /**
   * False means that the mark is switched off, an empty list that nobody is marked yet; code that
   * reads it has to keep the two apart.
   */
  readonly visible = signal<ContactPerson[] | false>([]);
  readonly showVisible = computed(() => this.visible() !== false);

  constructor() {
    addIcons({ mail, eye, 'eye-off': eyeOff });
  }

  /**
   * Input values are not there yet in the constructor, so the lists are filled here. This runs
   * once: parameters that change later do not reach the page's lists.
   */
  ngOnInit(): void {
    this.contacts.set(listOf(this.contactsParam()));
    this.selected.set(listOf(this.selectedParam()));
    // Only an exact false switches the mark off; a parameter that is missing or null gives an
    // empty list.
    this.visible.set(this.visibleParam() === false ? false : listOf(this.visibleParam()));
  }

  isSelected(contact: ContactPerson): boolean {
    return marked(this.selected(), contact);
  }

  isVisible(contact: ContactPerson): boolean {
    const visible = this.visible();
    return visible !== false && marked(visible, contact);
  }

  toggleSelected(contact: ContactPerson): void {
    this.selected.update((list) => toggled(list, contact));
  }

  toggleVisible(contact: ContactPerson): void {
    const visible = this.visible();
    if (visible !== false) this.visible.set(toggled(visible, contact));
  }

  /**
   * Null tells the caller that nothing was confirmed, unlike OK with two empty lists.
   */
  doClose(): void {
    void this.navigation.dismissModal(null);
  }

  doSave(): void {
    const visible = this.visible();
    // The selection is not filtered against the offered contacts, so entries the user never saw go
    // back as they came. Fresh arrays keep the caller's result apart from the page's signals.
    const result: ContactSelection = {
      selected: [...this.selected()],
      visible: visible === false ? false : [...visible],
    };
    void this.navigation.dismissModal(result);
  }
}
