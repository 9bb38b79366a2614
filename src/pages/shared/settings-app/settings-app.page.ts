/*
 * Owns the state and actions behind both designs, which get the page itself as their input. On
 * start it requests the languages, takes the current code as the selection and loads the stored
 * settings, showing defaults until they arrive. Font size and worker names take one path: change
 * the record, then redraw, store and publish it through saveLocalStorage. The language stays apart
 * from that record and goes to LanguageService.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { LanguageOption, LanguageService } from '../../../api/language.service';
import { Events } from '../../../utils/events';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import {
  APP_INTERNAL_SETTINGS_KEY,
  AppInternalSettings,
  MAX_FONT_SIZE,
  MIN_FONT_SIZE,
  defaultInternalAppSettings,
} from '../../../state/app-internal-settings';
import { AppState } from '../../../state/app.state';
import { AuthState } from '../../../state/auth.state';
import { ConfigState } from '../../../state/config.state';
import { PageLoad } from '../../../utils/paged-list';
import { SettingsAppBasicComponent } from './settings-app-basic.component';
import { SettingsAppProComponent } from './settings-app-pro.component';

/**
 * Both ends count, hence the + 1: limits of 10 and 12 would give three classes, fontsize-10 to
 * fontsize-12.
 */
const FONT_SIZE_CLASSES = Array.from(
  { length: MAX_FONT_SIZE - MIN_FONT_SIZE + 1 },
  (_, i) => `fontsize-${MIN_FONT_SIZE + i}`,
);

/**
 * The device's own display settings (font size and, for customer contacts, worker names on
 * shifts; pro design only) and the app's language, which changes only on Save.
 */
@Component({
  selector: 'page-settings-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SettingsAppBasicComponent, SettingsAppProComponent],
  template: `@if (useProDesign) {
      <settings-app-pro [page]="this" />
    } @else {
      <settings-app-basic [page]="this" />
    }`,
  styles: ':host { display: contents; }',
})
export class SettingsAppPage implements OnInit {
  private readonly languageService = inject(LanguageService);
  private readonly appState = inject(AppState);
  private readonly events = inject(Events);
  private readonly storage = inject(KeyValueStorage);
  private readonly body = inject(DOCUMENT).body;
  /**
   * Handed to takeUntilDestroyed explicitly, since the language request may run outside an
   * injection context, as a retry does.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly configState = inject(ConfigState);
  private readonly authState = inject(AuthState);

  readonly minFontSize = MIN_FONT_SIZE;
  readonly maxFontSize = MAX_FONT_SIZE;

  /** Edited in place and announced as the same object; the signal only redraws. */
  readonly appSettings = signal<AppInternalSettings>(defaultInternalAppSettings(), { equal: () => false });
  /**
   * Undefined until a list has arrived, which keeps "not loaded" distinct from an empty list.
   */
  readonly languages = signal<LanguageOption[] | undefined>(undefined);
  /** The language choices; a failure offers to load them again. */
  readonly languagesLoad = new PageLoad(async () =>
    this.languages.set(await firstValueFrom(this.languageService.getAll().pipe(takeUntilDestroyed(this.destroyRef)))),
  );
  readonly loadingLanguages = this.languagesLoad.loading;
  readonly selectedLanguage = signal('');

  get useProDesign(): boolean {
    return this.configState.useProDesign;
  }

  get isCustomerContact(): boolean {
    return this.authState.isCustomerContact;
  }

  ngOnInit(): void {
    this.languagesLoad.load();
    this.selectedLanguage.set(this.languageService.currentLanguageIsoCode);
    void this.appState.getInternalAppSettings().then((settings) => this.appSettings.set(settings));
  }

  /** The slider's value; a value it reports again (a drag within one step) changes nothing. */
  setFontSize(value: unknown): void {
    // Rounds first, so 12.4 counts as 12 and is dropped if 12 is already set. Input that gives no
    // finite number is ignored, and a size beyond the limits is clamped to the nearer one.
    const size = Math.round(Number(value));
    if (!Number.isFinite(size) || size === this.appSettings().fontSize) return;
    this.appSettings().fontSize = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size));
    this.fontSizeChanged();
  }

  fontSizeChanged(): void {
    const settings = this.appSettings();
    // Removing the full range first leaves a single size class, whichever one was there before.
    this.body.classList.remove(...FONT_SIZE_CLASSES);
    this.body.classList.add(`fontsize-${settings.fontSize}`);
    this.saveLocalStorage();
  }

  setShowWorkerNames(show: boolean): void {
    // The copy keeps other keys in shifts, while the outer record stays the same object.
    this.appSettings().shifts = { ...this.appSettings().shifts, showWorkerNames: show };
    this.saveLocalStorage();
  }

  saveLocalStorage(): void {
    const settings = this.appSettings();
    // Sets the same object again; the signal's equal function returns false, so this still
    // triggers a redraw.
    this.appSettings.set(settings);
    this.storage
      .setJson(APP_INTERNAL_SETTINGS_KEY, settings)
      .catch((error: unknown) => console.error('The app settings were not stored', error));
    // Published without waiting for the write, so listeners follow the change even if storing
    // fails, which is just logged.
    this.events.publish('app:internal-settings:changed', settings);
  }

  /**
   * Hands over the selection as it stands, even when it equals the current language.
   */
  saveLanguage(): void {
    this.languageService
      .changeLanguage(this.selectedLanguage())
      .catch((error: unknown) => console.error('The language could not be changed', error));
  }
}
