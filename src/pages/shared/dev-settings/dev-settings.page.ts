/*
 * Feeds a developer screen from two kinds of source: signals held by DevState, which the page's
 * computed list follows by itself, and asynchronous reads of storage and the file system, whose
 * results are put into signals when they finish. The download folder is read once, from the
 * constructor; the cache list is read again on init, on each entry and after a removal. A design
 * choice goes into DevState first, then to storage, and is announced through an event without
 * waiting for the write.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { download, trash } from 'ionicons/icons';
import { Events } from '../../../utils/events';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { RadioComponent } from '../../../components/zl-radio/zl-radio.component';
import { DeviceInfo } from '../../../platform/device-info';
import { FileSystem, downloadFolder } from '../../../platform/file-system';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { DEV_FORCE_DESIGN_KEY, DevState, ForcedDesign, KeptBlob } from '../../../state/dev.state';
import { CACHE_LIST_PREFIX, CacheKeyItem, parseCacheKey } from './cache-keys';
import { DevFileEntry, SettingsDevFileComponent } from './settings-dev-file.component';

/**
 * One kept download, built from a key and value pair of DevState's blobs. The key also serves as
 * the link's address and is what removeBlob takes.
 */
export interface BlobItem {
  key: string;
  /** Only for an in-memory address the downloader made; nothing else becomes a link. */
  link: SafeUrl | null;
  value: KeptBlob;
}

export const DEV_SWITCHES: readonly { name: string; label: string }[] = [
  { name: 'my-profile.untranslated', label: 'My Profile - Show untranslated' },
  { name: 'my-profile.ignored', label: 'My Profile - Show ignored' },
];

/**
 * The null value stands for no override: passed to chooseDesign, it makes refreshDesign remove the
 * stored key instead of writing one.
 */
export const DESIGN_CHOICES: readonly { label: string; value: ForcedDesign | null }[] = [
  { label: 'Pro', value: 'pro' },
  { label: 'Basic', value: 'basic' },
  { label: 'Automatisk', value: null },
];

/**
 * For developers of non-production builds: the forced design, the debugging switches, what
 * downloads kept (in memory in a browser, the download folder on the device) and the response
 * cache, entry by entry.
 */
@Component({
  selector: 'page-dev-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ModalHeaderComponent,
    ZL_CARD,
    INFO_LIST,
    RadioComponent,
    CheckboxComponent,
    SettingsDevFileComponent,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonButton,
    IonIcon,
  ],
  templateUrl: './dev-settings.page.html',
  styleUrl: './dev-settings.page.scss',
})
export class DevSettingsPage implements OnInit {
  private readonly storage = inject(KeyValueStorage);
  private readonly fileSystem = inject(FileSystem);
  private readonly device = inject(DeviceInfo);
  private readonly events = inject(Events);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly dev = inject(DevState);

  readonly isModal = input<boolean>(false);

  readonly title = 'Dev indstillinger';
  readonly designs = DESIGN_CHOICES;
  readonly switches = DEV_SWITCHES;
  /**
   * Every platform except 'web' counts as a device. The constructor's call of readDir depends on
   * this value, which works because field initialisers run before the constructor body.
   */
  readonly onDevice = this.device.platform !== 'web';

  readonly files = signal<DevFileEntry[]>([]);
  readonly cacheKeys = signal<CacheKeyItem[]>([]);
  /**
   * Bypassing the sanitizer switches off Angular's URL check for that value, so the prefix test
   * has to stay in front of it. A key such as 'blob:abc' gets a link, 'abc' gets null.
   */
  readonly blobs = computed<BlobItem[]>(() =>
    [...this.dev.blobs()].map(([key, value]) => ({
      key,
      link: key.startsWith('blob:') ? this.sanitizer.bypassSecurityTrustUrl(key) : null,
      value,
    })),
  );

  /**
   * Lets refreshCache, which awaits one storage read after another, notice that the page went away
   * in the meantime.
   */
  private destroyed = false;

  constructor() {
    addIcons({ download, trash });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // No rejection handler for a failed listing is needed here, because readDir logs it and
    // resolves to an empty list.
    void this.readDir().then((files) => this.files.set(files));
  }

  ngOnInit(): void {
    void this.refreshCache();
  }

  /**
   * Ionic keeps a page alive in its stack, so ngOnInit does not run again on a return; this hook
   * picks up cache entries written while another page was in front.
   */
  ionViewWillEnter(): void {
    void this.refreshCache();
  }

  /** The download folder and, one level down, its directories; empty off the device or on a failure. */
  async readDir(): Promise<DevFileEntry[]> {
    if (!this.onDevice) return [];
    const folder = downloadFolder(this.device.platform);
    try {
      const entries: DevFileEntry[] = await this.fileSystem.listFolder(folder);
      for (const entry of entries) {
        // Directories are listed one after another, and children is filled in before the entries
        // reach the signal. One directory that fails ends in the catch below, so the whole result
        // is then empty, not just that branch.
        if (entry.isDirectory) entry.children = await this.fileSystem.listFolder(folder, entry.nativeURL);
      }
      return entries;
    } catch (error) {
      console.warn('The download folder could not be listed', error);
      return [];
    }
  }

  /**
   * Accepts whatever the control emits and compares exactly: 'pro' and 'basic' are kept, while
   * 'Pro', undefined or anything else clears the override.
   */
  chooseDesign(value: unknown): void {
    this.dev.forceDesign.set(value === 'pro' || value === 'basic' ? value : null);
    void this.refreshDesign();
  }

  async refreshDesign(): Promise<void> {
    const forced = this.dev.forceDesign();
    // The write is only started here and awaited last, so listeners of the event already find the
    // new forceDesign value without waiting for storage. If the write fails, the choice still
    // holds in memory and the failure is logged.
    const stored =
      forced === null ? this.storage.remove(DEV_FORCE_DESIGN_KEY) : this.storage.set(DEV_FORCE_DESIGN_KEY, forced);
    this.events.publish('design:changed');
    this.resizeContent();
    await stored.catch((error: unknown) => console.error('The design override was not stored', error));
  }

  toggleSwitch(name: string): void {
    void this.dev.toggleSwitch(name);
  }

  /**
   * Takes the full storage key. The list is read only after the removal has finished, otherwise
   * the entry could show up again.
   */
  async removeCache(key: string): Promise<void> {
    await this.storage.remove(key);
    await this.refreshCache();
  }

  removeBlob(key: string): void {
    this.dev.removeBlob(key);
  }

  async refreshCache(): Promise<void> {
    // Collected in a local array and set in one go, so the old list stays visible until the new
    // one is complete. Values are read only for keys with the cache prefix.
    const items: CacheKeyItem[] = [];
    for (const key of await this.storage.keys()) {
      if (key.startsWith(CACHE_LIST_PREFIX)) items.push(parseCacheKey(key, await this.storage.get(key)));
    }
    if (!this.destroyed) this.cacheKeys.set(items);
  }

  private resizeContent(): void {
    const content = this.host.nativeElement.querySelector<
      HTMLElement & { recalculateDimensions?: () => Promise<void> }
    >('ion-content');
    // Each optional step covers a case: no ion-content in the page, an element without the method,
    // or a call that returns nothing. A rejection is dropped, since the resize is not needed for
    // the design change itself.
    content?.recalculateDimensions?.()?.catch(() => undefined);
  }
}
