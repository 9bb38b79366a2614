/*
 * Drives the file picker from a host page as a user would: tap the button, read the action sheet,
 * run the handler of one entry, and look at what the page received. The camera, the choosers and
 * the sheet controller are fakes, so a test sets a fake's result or error first and then chooses
 * an entry. open must run before the other helpers, because it creates the fixture, the sheet list
 * and the camera they share.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ActionSheetButton } from '@ionic/angular';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { PlatformName } from '../../platform/device-info';
import {
  FakeCamera,
  FakeDeviceInfo,
  FakeDocumentPicker,
  FakeFileChooser,
  provideFakePlatform,
} from '../../platform/testing';
import { FilePickerComponent, PickedFile } from './file-picker.component';

@Component({
  imports: [FilePickerComponent],
  template: `<file-picker
    [text]="text()"
    [allowCamera]="allowCamera()"
    [allowGallery]="allowGallery()"
    [allowFileSystem]="allowFileSystem()"
    (fileSelected)="picked.push($event)"
  />`,
})
class AttachPage {
  /**
   * Undefined makes the picker fall back to its default label.
   */
  readonly text = signal<string | undefined>(undefined);
  readonly allowCamera = signal(true);
  readonly allowGallery = signal(true);
  readonly allowFileSystem = signal(true);
  /**
   * Collects the emitted files in order, so a test can also tell that nothing was emitted.
   */
  readonly picked: PickedFile[] = [];
}

describe('FilePickerComponent', () => {
  let fixture: ComponentFixture<AttachPage>;
  // The options of the sheets created since open, newest last.
  let sheets: { buttons: ActionSheetButton[]; cssClass?: string }[];
  let camera: FakeCamera;

  // Builds the page for one platform and language. The order matters: the language is set before
  // the component is created, because the default label is read once at that moment, and change
  // runs before the first change detection, so the inputs start with the changed values.
  function open(platform: PlatformName, change?: (page: AttachPage) => void, lang: 'da' | 'en' = 'en'): AttachPage {
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        provideShippedTranslations(),
        provideIonicAngular({}),
        provideFakePlatform(),
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options instead of drawing a sheet, so that the handlers can be called
            // directly.
            create: async (options: { buttons: ActionSheetButton[] }) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    useLanguage(lang);
    TestBed.inject(FakeDeviceInfo).platform = platform;
    camera = TestBed.inject(FakeCamera);
    fixture = TestBed.createComponent(AttachPage);
    change?.(fixture.componentInstance);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const button = () => fixture.nativeElement.querySelector('ion-button') as HTMLElement;
  // A timer fires after the pending promise callbacks, so a chain of already resolved promises has
  // run through by then.
  const flush = () => new Promise((done) => setTimeout(done));

  async function sheet(): Promise<ActionSheetButton[]> {
    button().click();
    await flush();
    return sheets.at(-1)!.buttons;
  }

  // The handler starts the work without returning its promise, hence the flush before a result is
  // looked at. The text must be the entry's label in the active language, or no entry is found.
  async function choose(text: string): Promise<void> {
    const entry = (await sheet()).find((b) => b.text === text)!;
    (entry.handler as () => void)();
    await flush();
  }

  // The third column lists only the switches that differ from true. The gallery entry needs both
  // allowGallery and iOS, so Android and the browser lack it even with the defaults.
  it.each<
    [string, PlatformName, Partial<Record<'allowCamera' | 'allowGallery' | 'allowFileSystem', boolean>>, string[]]
  >([
    ['an iPhone with the defaults', 'ios', {}, ['Take photo', 'Choose from gallery', 'Choose file']],
    ['an Android phone with the defaults', 'android', {}, ['Take photo', 'Choose file']],
    ['an Android phone without the camera', 'android', { allowCamera: false }, ['Choose file']],
    ['an iPhone without the gallery', 'ios', { allowGallery: false }, ['Take photo', 'Choose file']],
    ['an iPhone with photos only', 'ios', { allowFileSystem: false }, ['Take photo', 'Choose from gallery']],
    ['a browser', 'web', {}, ['Take photo', 'Choose file']],
  ])('offers on %s: %j', async (_case, platform, allowed, entries) => {
    open(platform, (page) => {
      for (const [name, value] of Object.entries(allowed)) page[name as keyof typeof allowed].set(value);
    });
    const buttons = await sheet();
    expect(buttons.map((b) => b.text)).toEqual(entries);
    // No title and no cancel entry: a tap outside closes the sheet.
    expect(buttons.some((b) => b.role === 'cancel')).toBe(false);
  });

  it.each<[PlatformName, string]>([
    ['android', 'jpeg'],
    ['ios', 'png'],
  ])('on %s takes an upright %s photo that stays out of the album', async (platform, encoding) => {
    const page = open(platform);
    // The name expected below is what follows the last slash of this address.
    camera.result = 'file:///storage/emulated/0/Android/data/dk.halverd.app/cache/IMG_0042.jpg';

    await choose('Take photo');

    // Comparing the whole list of calls also shows that one choice led to one camera call.
    expect(camera.calls).toEqual([{ source: 'camera', encoding, correctOrientation: true, saveToAlbum: false }]);
    expect(page.picked).toEqual([
      { uri: 'file:///storage/emulated/0/Android/data/dk.halverd.app/cache/IMG_0042.jpg', name: 'IMG_0042.jpg' },
    ]);
  });

  it('picks from the iPhone photo library', async () => {
    const page = open('ios');
    camera.result = 'file:///var/mobile/Containers/Data/tmp/photo-7.png';
    await choose('Choose from gallery');
    // Unlike the camera request, this one carries neither an orientation nor an album option.
    expect(camera.calls).toEqual([{ source: 'photos', encoding: 'png' }]);
    expect(page.picked).toEqual([{ uri: 'file:///var/mobile/Containers/Data/tmp/photo-7.png', name: 'photo-7.png' }]);
  });

  it('takes the name the Android chooser reports over the address', async () => {
    const page = open('android');
    // This address ends in a bare number, so its last segment would give the name "81"; the name
    // from the chooser wins.
    TestBed.inject(FakeFileChooser).result = {
      uri: 'content://com.android.providers.media.documents/document/81',
      name: 'report.pdf',
    };
    await choose('Choose file');
    expect(page.picked).toEqual([
      { uri: 'content://com.android.providers.media.documents/document/81', name: 'report.pdf' },
    ]);
  });

  it('falls back to the address on Android when the chooser gives no name', async () => {
    const page = open('android');
    // Without a name, the last segment of the address is used.
    TestBed.inject(FakeFileChooser).result = { uri: 'file:///sdcard/Download/kursusbevis.pdf' };
    await choose('Choose file');
    expect(page.picked[0].name).toBe('kursusbevis.pdf');
  });

  it('names an iPhone document by its address', async () => {
    const page = open('ios');
    // No result is set here, so the address expected below is the one the fake picker gives by
    // default.
    await choose('Choose file');
    expect(page.picked).toEqual([
      { uri: 'file:///private/var/mobile/tmp/com.halverd.app-Inbox/kursusbevis.pdf', name: 'kursusbevis.pdf' },
    ]);
  });

  it('in a browser choosing a file does nothing', async () => {
    const page = open('web');
    await choose('Choose file');
    expect(page.picked).toEqual([]);
    // An empty list alone would also fit a chooser that was opened and cancelled, so the calls are
    // counted too.
    expect(TestBed.inject(FakeFileChooser).opens + TestBed.inject(FakeDocumentPicker).picks).toBe(0);
  });

  it('emits nothing for a cancelled or empty pick, and tells only the console', async () => {
    // Three picks follow: a rejection, a null picture and a null document. Only the rejection
    // reaches a catch block and the console; a null address is skipped silently, hence the single
    // error expected at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open('ios');
    camera.error = new Error('User cancelled photos app');
    await choose('Take photo');
    camera.error = null;
    camera.result = null;
    await choose('Take photo');
    TestBed.inject(FakeDocumentPicker).result = null;
    await choose('Choose file');

    expect(page.picked).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  // The second pick taps the button again and needs a sheet of its own, so the first one must not
  // block it.
  it('emits each of two picks in a row', async () => {
    const page = open('ios');
    camera.result = 'file:///tmp/a.png';
    await choose('Take photo');
    camera.result = 'file:///tmp/b.png';
    await choose('Take photo');
    expect(page.picked.map((file) => file.name)).toEqual(['a.png', 'b.png']);
  });

  it('shows the default label in the language of its creation, or the page’s own label', async () => {
    open('android', undefined, 'da');
    expect(button().textContent?.trim()).toBe('Vælg billede/fil');
    // The entries are translated at each tap, the button's default label only once at creation.
    expect((await sheet()).map((b) => b.text)).toEqual(['Tag billede', 'Vælg fil']);

    // The label is computed from the input, so a later text replaces the default without a new
    // component.
    fixture.componentInstance.text.set('Vedhæft kvittering');
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('Vedhæft kvittering');
  });
});
