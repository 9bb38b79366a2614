/*
 * Holds the edits of one profile item by writing them straight into its subfield objects. Signals
 * do not notice such mutation, so two counter signals, one for values and one for the address, are
 * bumped after a write and read wherever a displayed text or picture is derived. Dates pass
 * through native pickers, addresses through a modal, and files through the upload modal. Plain
 * edits stay in the item, whereas a picked file is sent to the server at once. Address and file
 * picking share one guard, so they exclude each other.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, lockClosed } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Address } from '../../../api/models/address';
import { ProfileItem, ProfileSubfield } from '../../../api/models/worker';
import { WorkerService } from '../../../api/worker.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { AddressComponent } from '../../../components/address/address.component';
import { RadioButtonGroupComponent } from '../../../components/zl-radio-button-group/zl-radio-button-group.component';
import { CameraCleanup } from '../../../platform/camera-cleanup';
import { DatePicker } from '../../../platform/date-picker';
import { DeviceInfo } from '../../../platform/device-info';
import { FileDataReader } from '../../../platform/file-data-reader';
import moment from '../../../utils/moment';
import { pickerDateOf, wallClockOfPicked } from '../../../utils/picker-wall-clock';
import { UxUtils } from '../../../utils/ux-utils';
import { ProfileUploadFiles } from './my-profile-upload/my-profile-upload.page';
import { ProfileFormContext } from './profile-form-context';
import { subfieldsOf } from './profile-form';
import { SingleAction } from '../../../utils/single-action';

/**
 * The subfield names copied in both directions between the item and the picker's address. A part
 * left out here would neither reach the picker nor be written back from it.
 */
const ADDRESS_PARTS = [
  'address_1',
  'address_2',
  'house_number',
  'house_floor',
  'postal_code',
  'local_city',
  'city',
  'country',
  'longitude',
  'latitude',
] as const;

/** Shown without the labels of their controls. */
const UNLABELLED = new Set(['photo', 'phone_country_code', 'phone_number', 'mobile_country_code', 'mobile_number']);

/**
 * Keyed by subfield type. The stored form is what gets parsed and written back, the shown form is
 * display only: a date held as 2024-03-05 appears as 05/03/2024.
 */
const DATE_FORMS: Record<string, { stored: string; shown: string }> = {
  date: { stored: 'YYYY-MM-DD', shown: 'DD/MM/YYYY' },
  time: { stored: 'HH:mm', shown: 'HH:mm' },
  datetime: { stored: 'YYYY-MM-DD HH:mm', shown: 'DD/MM/YYYY HH:mm' },
};

/**
 * Day 01-31, month 01-12, two digits, an optional hyphen and four digits, so both 311299-1234 and
 * 3112991234 match while day 32 does not. The ranges are checked separately, hence 310299-1234
 * matches too. The string has no anchors; code that builds a RegExp from it has to add them to
 * test a whole value.
 */
export const SOCIAL_SECURITY_NUMBER_PATTERN = '(0[1-9]|[12]\\d|3[01])(0[1-9]|1[0-2])\\d{2}[-]?\\d{4}';

/** One field of the profile form: a control per subfield, or an address edited through the picker. */
@Component({
  selector: 'my-profile-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    AddressComponent,
    RadioButtonGroupComponent,
    TranslatePipe,
  ],
  templateUrl: './my-profile-field.component.html',
  styleUrl: './my-profile-field.component.scss',
})
export class MyProfileFieldComponent {
  private readonly form = inject(ProfileFormContext);
  private readonly navigation = inject(NavigationService);
  private readonly worker = inject(WorkerService);
  private readonly reader = inject(FileDataReader);
  private readonly camera = inject(CameraCleanup);
  private readonly device = inject(DeviceInfo);
  private readonly datePicker = inject(DatePicker);
  private readonly translate = inject(TranslateService);
  private readonly ux = inject(UxUtils);

  readonly field = input.required<ProfileItem>();
  readonly subfields = computed(() => subfieldsOf(this.field()));
  readonly shouldLabelBeShown = computed(() => !UNLABELLED.has(this.field().name));
  /**
   * Compared with true, so an item that leaves the flag out is read-only.
   */
  readonly editable = computed(() => this.field().editable === true);
  /** The address assembled from the subfields, kept until the picker changes it. */
  parsedAddress: Address | null = null;
  /**
   * The cached address is a plain property, so this counter is what tells the view that
   * getAddress() has a new result.
   */
  private readonly addressVersion = signal(0);
  /** Pictures picked here, shown from the file itself until the page is loaded again. */
  private readonly previews = signal<ReadonlyMap<ProfileSubfield, string>>(new Map());
  /** Bumped whenever a control other than the framework's writes a value. */
  private readonly changed = signal(0);
  readonly ssnPattern = SOCIAL_SECURITY_NUMBER_PATTERN;

  constructor() {
    addIcons({ 'lock-closed': lockClosed, 'cloud-upload-outline': cloudUploadOutline });
  }

  hasTranslation(key: string): boolean {
    return this.form.hasTranslation(key);
  }

  /**
   * Falls back to the field's own name when the subfield has none, so an unnamed subfield finds
   * its texts under the field.
   */
  keyOf(subfield: ProfileSubfield): string {
    return subfield.name || this.field().name;
  }

  /** "profile.select." + key + "." + label, else the generic text, else the label. */
  optionText(subfield: ProfileSubfield, label: string): string {
    for (const key of [`profile.select.${this.keyOf(subfield)}.${label}`, `profile.select.generic.${label}`]) {
      // A missing translation is recognised by coming back as the key in square brackets. If the
      // missing-key format changes, this comparison has to change with it, or the bracketed key
      // would be shown as the option's text.
      const text = String(this.translate.instant(key));
      if (text !== `[${key}]`) return text;
    }
    return label;
  }

  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * Mutates the subfield the item owns, then bumps the counter so that dateText() and imageOf()
   * are evaluated again.
   */
  setValue(subfield: ProfileSubfield, value: unknown): void {
    subfield.value = value;
    this.changed.update((n) => n + 1);
  }

  onRadioChange(subfield: ProfileSubfield, value: unknown): void {
    if (this.editable()) this.setValue(subfield, value);
  }

  /**
   * Hands out the stored array itself, not a copy, so that setListValue() on a row changes the
   * subfield's value directly. Anything other than an array counts as no rows.
   */
  listRows(subfield: ProfileSubfield): Record<string, unknown>[] {
    return Array.isArray(subfield.value) ? (subfield.value as Record<string, unknown>[]) : [];
  }

  setListValue(row: Record<string, unknown>, column: string, value: unknown): void {
    row[column] = value;
  }

  imageOf(subfield: ProfileSubfield): string | null {
    // The result is unused on purpose: reading the signal registers the dependency that the
    // mutated subfield cannot provide.
    this.changed();
    const preview = this.previews().get(subfield);
    // The preview has to win, because after an upload the subfield's value is a file id and no
    // longer a picture source.
    if (preview) return preview;
    const value = subfield.value;
    return typeof value === 'string' && value !== '' ? value : null;
  }

  dateText(subfield: ProfileSubfield): string {
    this.changed();
    const form = DATE_FORMS[subfield.type];
    const value = this.text(subfield.value);
    if (!form || value === '') return '';
    // Tries the stored form first and accepts ISO 8601 as well. A value that fits neither is shown
    // unchanged instead of being hidden.
    const parsed = moment(value, [form.stored, moment.ISO_8601]);
    return parsed.isValid() ? parsed.format(form.shown) : value;
  }

  async pickDate(subfield: ProfileSubfield): Promise<void> {
    if (!this.editable()) return;
    const form = DATE_FORMS[subfield.type];
    const current = moment(this.text(subfield.value), [form.stored, moment.ISO_8601]);
    // An empty or unreadable value opens the picker at the present moment.
    const start = pickerDateOf(current.isValid() ? current : moment());
    try {
      const picked = await this.datePicker.show({ mode: subfield.type === 'time' ? 'time' : 'date', date: start });
      if (!picked) return;
      let time = picked;
      if (subfield.type === 'datetime') {
        // A datetime takes two dialogs. The second opens on the day just picked but at the old
        // time: with 5 March 14:30 stored and 10 March picked, it starts at 10 March 14:30.
        const answer = await this.datePicker.show({
          mode: 'time',
          date: new Date(
            picked.getFullYear(),
            picked.getMonth(),
            picked.getDate(),
            start.getHours(),
            start.getMinutes(),
          ),
        });
        // Leaving the time dialog without an answer also drops the day picked before it, so the
        // value is never half changed.
        if (!answer) return;
        time = answer;
      }
      // The day comes from the first answer and the time from the second; for plain dates and
      // times both are the same answer.
      this.setValue(subfield, wallClockOfPicked(picked, time).format(form.stored));
    } catch {
      // the picker was cancelled
    }
  }

  getAddressFieldValue(name: string): string {
    const subfield = this.subfields().find((s) => s.name === name);
    return subfield ? this.text(subfield.value) : '';
  }

  /**
   * A name the field has no subfield for is ignored, so fields with fewer address parts work as
   * well.
   */
  setAddressFieldValue(name: string, value: unknown): void {
    const subfield = this.subfields().find((s) => s.name === name);
    if (subfield) subfield.value = value;
  }

  getAddress(): Address {
    // Read before the cache is looked at, so the view depends on the counter even when the cached
    // address is returned.
    this.addressVersion();
    if (!this.parsedAddress) {
      const parts = Object.fromEntries(ADDRESS_PARTS.map((part) => [part, this.getAddressFieldValue(part)]));
      this.parsedAddress = { name: '', area: '', ...parts } as unknown as Address;
    }
    return this.parsedAddress;
  }

  /** One picker at a time: a second tap opens no second modal and saves no second file. */
  readonly picking = new SingleAction();

  async openEditAddress(): Promise<void> {
    if (this.field().name !== 'address' || !this.editable()) return;
    await this.picking.run(() => this.editAddress());
  }

  private async editAddress(): Promise<void> {
    // Imported when the picker is opened, which keeps the page out of this component's initial
    // bundle.
    const picker = () => import('../../shared/address-picker/address-picker.page').then((m) => m.AddressPickerPage);
    const picked = await this.navigation.openModal<Address>(picker, { address: this.getAddress() });
    if (!picked) return;
    for (const part of ADDRESS_PARTS)
      this.setAddressFieldValue(part, (picked as unknown as Record<string, unknown>)[part]);
    // Dropping the cache makes the next getAddress() assemble the address from the subfields just
    // written; the bump below makes the view ask for it.
    this.parsedAddress = null;
    this.addressVersion.update((n) => n + 1);
  }

  async pickFile(subfield: ProfileSubfield): Promise<void> {
    if (!this.editable()) return;
    await this.picking.run(() => this.pickAndSave(subfield));
  }

  private async pickAndSave(subfield: ProfileSubfield): Promise<void> {
    const result = await this.navigation.openModal<ProfileUploadFiles>(pages.MyProfileUploadPage, {
      single: true,
      file_types: subfield.file_types ?? [],
      return_files: true,
    });
    // Closing the upload without a result leaves the value, the preview and the server untouched.
    if (!result?.ids?.length) return;
    const [id] = result.ids;
    const item = this.field();
    const android = this.device.platform === 'android';
    try {
      // Saves this one item immediately. The local value changes after the request succeeds, so a
      // failure leaves the earlier picture and value in place.
      await firstValueFrom(this.worker.updateProfile([{ id: item.id, name: item.name, value: id }]));
    } catch (error) {
      this.ux.showErrorToastWithTranslation('profile.upload.error.unknown');
      console.error('The picked file could not be saved', describe(error));
      if (android) await this.camera.cleanup().catch(() => undefined);
      return;
    }
    // The server now holds the file's id: the form sends that, and shows the picture from the file.
    const shown = this.imageOf(subfield);
    // The picture on show has to be read before this assignment; afterwards imageOf() could return
    // the new id as if it were a picture.
    subfield.value = id;
    this.form.recordSaved(item);
    const file = result.files?.[0];
    let preview: string | null = null;
    // A file that cannot be read does not undo the save: the earlier picture stays on show
    // instead.
    if (file) preview = await this.reader.readAsDataUrl(file.uri).catch(() => null);
    const next = preview ?? shown;
    // The map is copied because a signal compares by reference and would not report a change made
    // inside the same map.
    this.previews.update((all) => {
      const copy = new Map(all);
      if (next) copy.set(subfield, next);
      else copy.delete(subfield);
      return copy;
    });
    this.changed.update((n) => n + 1);
    this.ux.notification('success');
    if (android) await this.camera.cleanup().catch(() => undefined);
  }
}

/** Status and detail of a failed request, nothing of what was sent. */
function describe(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'status' in error) {
    const { status, error: body } = error as { status: unknown; error?: { detail?: unknown } | null };
    return { status, detail: body?.detail };
  }
  return error;
}
