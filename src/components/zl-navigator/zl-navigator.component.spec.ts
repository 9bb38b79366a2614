/*
 * Renders the navigator and the motivation box through host components, with the design flag and
 * the tap feedback replaced by plain objects. Both suites share one setup function, which has to
 * run before a component is created because it configures the providers that creation resolves.
 * The texts compared in the motivation cases come from the shipped Danish translations.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UxUtils } from '../../utils/ux-utils';
import { ConfigState } from '../../state/config.state';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { MotivationComponent } from '../motivation/motivation.component';
import { NavigatorComponent } from './zl-navigator.component';

@Component({
  imports: [NavigatorComponent],
  template: `<zl-navigator (onPrevious)="calls.push('previous')" (onNext)="calls.push('next')">
    März <small>uge 12</small>
  </zl-navigator>`,
})
class NavigatorHost {
  readonly calls: string[] = [];
}

@Component({
  imports: [MotivationComponent],
  template: `<motivation info icon="heart-arrows" langPath="motivation.calendar" />
    <motivation danger icon="heart-holding" iconSide="right" langPath="motivation.shift-view" />
    <motivation icon="heart-holding" iconSide="top" langPath="motivation.nothing" />`,
})
class MotivationHost {}

/**
 * The array is the log of the feedback stub. A case that passes its own can read the feedback
 * afterwards; without one the entries go to an array nobody looks at.
 */
function setup(pro: boolean, calls: string[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideShippedTranslations(),
      { provide: ConfigState, useValue: { useProDesign: pro } },
      { provide: UxUtils, useValue: { impact: (style: string) => calls.push(`impact:${style}`) } },
    ],
  });
  useLanguage('da');
}

describe('NavigatorComponent', () => {
  it.each([
    [false, ['<', '>']],
    [true, ['', '']],
  ])('in the pro design %s shows the controls as %j', (pro, texts) => {
    setup(pro);
    const fixture = TestBed.createComponent(NavigatorHost);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const controls = [...el.querySelectorAll('a.btn')];
    // The whole class string is compared in document order, so this also fixes "previous" before
    // "next".
    expect(controls.map((a) => a.className)).toEqual(['btn previous', 'btn next']);
    expect(controls.map((a) => a.textContent?.trim())).toEqual(texts);
    // In the pro design an icon takes the place of each character, which is why the expected texts
    // are empty there.
    expect(el.querySelectorAll('a.btn zl-icon').length).toBe(pro ? 2 : 0);
    // White space between the projected text and the small element may include a line break, so
    // the pattern accepts any run of it.
    expect(el.querySelector('.zl-navigator__label')?.textContent?.trim()).toMatch(/^März\s+uge 12$/);
  });

  it('gives light feedback, then emits once per tap; the label does nothing', () => {
    const calls: string[] = [];
    setup(false, calls);
    const fixture = TestBed.createComponent(NavigatorHost);
    // The host's push is replaced so that its output handlers write to the same array as the
    // feedback stub. Only one shared sequence can show that 'impact:light' comes before 'next'.
    fixture.componentInstance.calls.push = (...items: string[]) => calls.push(...items);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    el.querySelector<HTMLElement>('.btn.next')!.click();
    // Tapped between the two controls, so an entry caused by the label would show up in the middle
    // of the expected list.
    el.querySelector<HTMLElement>('.zl-navigator__label')!.click();
    el.querySelector<HTMLElement>('.btn.previous')!.click();
    expect(calls).toEqual(['impact:light', 'next', 'impact:light', 'previous']);
  });
});

describe('MotivationComponent', () => {
  function render(pro: boolean) {
    setup(pro);
    const fixture = TestBed.createComponent(MotivationHost);
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('motivation')];
  }

  it('shows the translated heading and text with the icon on the side asked for', () => {
    const [calendar, shiftView, top] = render(true);
    expect(calendar.querySelector('h3')?.textContent).toBe('Det er god stil!');
    expect(shiftView.querySelector('h3')?.textContent).toBe('Af hjertet tak!');
    expect(calendar.firstElementChild?.tagName).toBe('ZL-ICON');
    expect(shiftView.lastElementChild?.tagName).toBe('ZL-ICON');
    // With the side "top" no icon is drawn, and a path without texts shows its key in brackets.
    expect(top.querySelector('zl-icon')).toBeNull();
    expect(top.querySelector('h3')?.textContent).toBe('[motivation.nothing.title]');
    expect(calendar.classList).toContain('motivation--pro');
  });

  it('is marked for hiding in the basic design', () => {
    // Only the class is missing: all three boxes are still in the document.
    expect(render(false).map((box) => box.classList.contains('motivation--pro'))).toEqual([false, false, false]);
  });
});
