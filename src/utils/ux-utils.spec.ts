/*
 * Exercises `UxUtils` through Angular's injector, with fakes in place of the controllers that
 * would draw toasts and alerts. Each test calls `setUp` to choose a design and load Danish texts,
 * acts on the service it returns, and compares what the fakes recorded. The toast and haptic calls
 * return nothing to await, so those tests call `settle` before they look at the results. Haptics
 * are checked at two levels: as requests noted by a fake, and as the patterns that the
 * vibration-based implementation hands to the phone.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions as IonToastOptions } from '@ionic/angular';
import { TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { FakeAlerts } from '../api/testing';
import { ENVIRONMENT } from '../environments/environment.token';
import { Haptics, VIBRATE, VibrationHaptics } from '../platform/haptics';
import { FakeHaptics, provideFakePlatform } from '../platform/testing';
import { DevState } from '../state/dev.state';
import { MissingTranslationFallback } from '../app/translations';
import { INFO_TOAST_DISPLAY, STICKY_TOAST_DISPLAY, ToastDisplay, UxUtils } from './ux-utils';

/**
 * Takes the place of `ToastController`: keeps the options of each toast and counts how many were
 * presented. The object it returns has `present` and nothing else, so code under test that needs
 * more of a toast would fail here.
 */
class FakeToasts {
  readonly created: IonToastOptions[] = [];
  presented = 0;

  async create(options: IonToastOptions) {
    this.created.push(options);
    return { present: async () => void this.presented++ };
  }
}

/**
 * Resolves in a later task, after the promise callbacks already queued and those they queue in
 * turn have run. Without this wait, a test would look before the unawaited toast was created and
 * presented.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

describe('UxUtils', () => {
  let toasts: FakeToasts;

  // Must run before a test touches `toasts`, which is replaced here. `extra` is spread last
  // because the later of two providers for one token wins, so a test can swap out a default such
  // as the haptics.
  async function setUp(design: 'pro' | 'basic', extra: unknown[] = []): Promise<UxUtils> {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService({
          missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
        }),
        { provide: ENVIRONMENT, useValue: { production: false, apiBaseOverride: null } },
        { provide: ToastController, useValue: toasts },
        ...(extra as []),
      ],
    });
    const dev = TestBed.inject(DevState);
    await dev.ready;
    dev.forceDesign.set(design);
    const translate = TestBed.inject(TranslateService);
    // There are no `error` texts here: one test relies on such a key being missing, and the alert
    // tests add their own.
    translate.setTranslation('da', {
      general: { action: { close: 'Luk' } },
      shift: { booked: 'Vagten {{date}} er booket' },
    });
    translate.use('da');
    return TestBed.inject(UxUtils);
  }

  describe('toasts', () => {
    // A given display replaces the default whole, so `{ showCloseButton: true, position: 'top' }`
    // has an undefined duration, not 5000. A duration of 0 brings the close button by itself,
    // since the toast would otherwise have no way to end. `toEqual` treats an undefined property
    // and an absent one alike.
    it.each<[string, ToastDisplay | undefined, Partial<IonToastOptions>]>([
      [
        'without display: 5 s, a close button, at the bottom',
        undefined,
        { duration: 5000, position: 'bottom', buttons: [{ text: 'Luk', role: 'cancel' }] },
      ],
      [
        'until closed: a close button, the facility’s own position',
        STICKY_TOAST_DISPLAY,
        { duration: 0, position: undefined, buttons: [{ text: 'Luk', role: 'cancel' }] },
      ],
      [
        'an information toast: 6 s, no close button',
        INFO_TOAST_DISPLAY,
        { duration: 6000, position: undefined, buttons: undefined },
      ],
      [
        'a close button asked for, the facility’s own duration',
        { showCloseButton: true, position: 'top' },
        { duration: undefined, position: 'top', buttons: [{ text: 'Luk', role: 'cancel' }] },
      ],
    ])('%s', async (_case, display, expected) => {
      (await setUp('basic')).showSuccessToast('Gemt', display);
      await settle();
      expect(toasts.created).toEqual([{ message: 'Gemt', cssClass: 'toast-success', ...expected }]);
      expect(toasts.presented).toBe(1);
    });

    // The notification follows `present()` and depends on the type, so three toasts leave two
    // haptic entries.
    it('styles by kind and gives the kind’s haptic notification; a toast without kind has neither', async () => {
      const ux = await setUp('pro');
      const haptics = TestBed.inject(FakeHaptics);
      ux.showErrorToast('Fejl');
      ux.showToast({ message: 'Info' });
      ux.showSuccessToast('Gemt');
      await settle();
      expect(toasts.created.map((t) => t.cssClass)).toEqual(['toast-error', undefined, 'toast-success']);
      expect(haptics.given).toEqual([{ notification: 'error' }, { notification: 'success' }]);
    });

    it('translates the key with its parameters, or shows "[key]" for a key without text', async () => {
      const ux = await setUp('basic');
      ux.showSuccessToastWithTranslation('shift.booked', { date: '2. marts' });
      ux.showErrorToastWithTranslation('error.shift.unknown_detail');
      await settle();
      expect(toasts.created.map((t) => [t.message, t.cssClass])).toEqual([
        ['Vagten 2. marts er booket', 'toast-success'],
        ['[error.shift.unknown_detail]', 'toast-error'],
      ]);
    });

    // `not.toThrow` covers just the synchronous part of the call. The rejection arrives later and
    // is caught inside `presentToast`, which turns it into the warning checked after `settle`.
    it('never fails its caller, also when the toast cannot be made', async () => {
      const ux = await setUp('basic');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(toasts, 'create').mockRejectedValue(new Error('no overlay'));
      expect(() => ux.showErrorToast('Fejl')).not.toThrow();
      await settle();
      expect(console.warn).toHaveBeenCalled();
    });
  });

  describe('haptics', () => {
    it('gives no feedback at all in the basic design', async () => {
      const ux = await setUp('basic');
      ux.impact('light');
      ux.notification('warning');
      ux.showErrorToast('Fejl');
      // The error toast asks for its own notification only once presented, so an early check would
      // miss it.
      await settle();
      expect(ux.useHaptics).toBe(false);
      expect(TestBed.inject(FakeHaptics).given).toEqual([]);
    });

    describe('in the pro design on a phone that vibrates', () => {
      let vibrations: number[][];
      let ux: UxUtils;

      beforeEach(async () => {
        vibrations = [];
        // The comma expression records the pattern and then returns true as the result of the
        // call.
        const vibrate = (pattern: number[]) => (vibrations.push(pattern), true);
        ux = await setUp('pro', [
          { provide: VIBRATE, useValue: vibrate },
          { provide: Haptics, useClass: VibrationHaptics },
        ]);
      });

      // Calls without an argument take the defaults "success" and "heavy". The casts get unknown
      // values past the type check; they are expected to give the same patterns as those defaults.
      it.each<[string, (ux: UxUtils) => void, number[]]>([
        ['notification "warning"', (u) => u.notification('warning'), [30, 40, 30, 50, 60]],
        ['notification "error"', (u) => u.notification('error'), [27, 45, 50]],
        ['notification "success"', (u) => u.notification('success'), [35, 65, 21]],
        ['notification of no type', (u) => u.notification(), [35, 65, 21]],
        ['notification of another type', (u) => u.notification('other' as 'success'), [35, 65, 21]],
        ['impact "light"', (u) => u.impact('light'), [20]],
        ['impact "medium"', (u) => u.impact('medium'), [43]],
        ['impact "heavy"', (u) => u.impact('heavy'), [61]],
        ['impact of no style', (u) => u.impact(), [61]],
        ['impact of another style', (u) => u.impact('other' as 'light'), [61]],
      ])('%s', async (_case, call, pattern) => {
        call(ux);
        await settle();
        // Comparing the whole list also proves that one call vibrates once.
        expect(vibrations).toEqual([pattern]);
      });
    });

    // The design alone is not enough: `useHaptics` also needs `haptics.available`, which is false
    // here without a vibrate function.
    it('is off in the pro design where the phone cannot vibrate', async () => {
      const ux = await setUp('pro', [
        { provide: VIBRATE, useValue: null },
        { provide: Haptics, useClass: VibrationHaptics },
      ]);
      expect(ux.useHaptics).toBe(false);
    });
  });

  describe('alerts', () => {
    // Only "<br>" is turned into a line feed. Other markup such as "<b>Nej</b>" is passed on as
    // written, and the receipt gets neither a header nor buttons.
    it.each<[string, (ux: UxUtils) => Promise<void>, Record<string, unknown>]>([
      [
        'a receipt is the message alone, closed by a tap outside',
        (ux) => ux.receipt('Du er tjekket ind.<br>God vagt!'),
        { message: 'Du er tjekket ind.\nGod vagt!', cssClass: 'alert-plain-lines', backdropDismiss: true },
      ],
      [
        'an error alert has the generic title and one OK button',
        (ux) => ux.errorAlert('<b>Nej</b>'),
        { header: 'Der skete en fejl.', message: '<b>Nej</b>', cssClass: 'alert-plain-lines', buttons: ['OK'] },
      ],
    ])('%s', async (_case, show, expected) => {
      const alerts = new FakeAlerts();
      const ux = await setUp('basic', [{ provide: AlertController, useValue: alerts }]);
      // The final `true` merges these texts into those from `setUp` instead of replacing them.
      TestBed.inject(TranslateService).setTranslation(
        'da',
        { error: { generic: 'Der skete en fejl.' }, general: { action: { ok: 'OK' } } },
        true,
      );
      await show(ux);
      expect(alerts.shown.map((a) => a.options)).toEqual([expected]);
    });
  });
});
