import { DestroyRef, Directive, ElementRef, effect, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { isoLanguageCodeOf } from '../../state/format-locale';
import { firstWeekdayOf } from '../calendar/calendar-grid';

/** The framework's hour wheel, by the label it gives it. */
const HOUR_WHEEL = 'ion-picker-column[aria-label="Select an hour"]';

/** A wheel pattern whose hours have two digits ("hh mm a", "HH mm"). */
export function padsHours(pattern: string): boolean {
  return /hh|HH/.test(pattern);
}

/**
 * A date or time picker in the app's language: its month and day names, weeks that start on the
 * language's first weekday as the app's own calendars do (Monday in Danish, Sunday in English),
 * and hours as the language's wheel pattern writes them.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the app's own scheme, as its components: no "app" prefix
  selector: 'ion-datetime[zlPickerLocale]',
})
export class PickerLocaleDirective {
  constructor() {
    const picker = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
    const translate = inject(TranslateService);
    const language = toSignal(translate.onLangChange.pipe(map(({ lang }) => lang)), {
      initialValue: translate.getCurrentLang() ?? 'da',
    });
    effect(() => {
      picker.locale = isoLanguageCodeOf(language());
      picker.firstDayOfWeek = firstWeekdayOf(language());
    });

    // The framework writes the 12-hour wheel's hours without a leading zero ("6"), whatever the
    // pattern says; "hh" writes "06". Its wheels are drawn inside the picker, so they are mended
    // there, each time it draws them.
    const root = picker.shadowRoot;
    if (!root || typeof MutationObserver === 'undefined') return;
    const padHourWheel = (): void => {
      language();
      if (!padsHours(String(translate.instant('datetime.picker.time')))) return;
      for (const option of root.querySelectorAll(`${HOUR_WHEEL} ion-picker-column-option`)) {
        const text = [...option.childNodes].find((node): node is Text => node.nodeType === Node.TEXT_NODE);
        // The text node itself: the framework keeps it and leaves it alone while its own text is unchanged.
        if (text && /^\d$/.test(text.data.trim())) text.data = `0${text.data.trim()}`;
      }
    };
    const watch = new MutationObserver(padHourWheel);
    watch.observe(root, { childList: true, subtree: true, characterData: true });
    inject(DestroyRef).onDestroy(() => watch.disconnect());
    effect(padHourWheel);
  }
}
