/*
 * Renders three cards in one host page and checks which wrapper each gets in the two designs, with
 * which classes, and that the projected content survives a change of design. The tests start from
 * `render`, which settles the design before the host is created and returns a lookup by element
 * id. Colour and design can both change afterwards; a test then awaits `whenStable` before it
 * reads the DOM again.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../environments/environment.token';
import { provideFakePlatform } from '../../platform/testing';
import { DevState } from '../../state/dev.state';
import { ZL_CARD } from './zl-card.component';

@Component({
  imports: [ZL_CARD],
  template: `<zl-card id="plain"><p class="body">Vagt</p></zl-card>
    <zl-card id="coloured" [color]="color()"><p class="body">Aflyst</p></zl-card>
    <zl-card id="drawn" plain [color]="color()"><p class="body">Nyhed</p></zl-card>`,
})
class Host {
  readonly color = signal<string | undefined>('danger');
}

describe('zl-card', () => {
  async function render(design: 'pro' | 'basic') {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        { provide: ENVIRONMENT, useValue: { production: false, apiBaseOverride: null } },
      ],
    });
    const dev = TestBed.inject(DevState);
    // The design is forced only once `ready` has settled and before the host is created, so the
    // first render already has the wanted wrapper.
    await dev.ready;
    dev.forceDesign.set(design);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const card = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    return { fixture, dev, card };
  }

  it('is the framework’s card in the basic design, with the colour handed on', async () => {
    const { card } = await render('basic');
    expect(card('plain').querySelector('ion-card')?.getAttribute('color')).toBeNull();
    expect(card('coloured').querySelector('ion-card')?.getAttribute('color')).toBe('danger');
    expect(card('plain').querySelector('.zl-card')).toBeNull();
  });

  // The whole `className` is compared, so these rows also fix the order: the static class first,
  // then the bound ones. In the pro design `plain` makes no difference, and the card gets the same
  // classes as an ordinary coloured one.
  it.each([
    ['basic', 'zl-card-plain ion-color ion-color-danger'],
    ['pro', 'zl-card zl-card-danger'],
  ] as const)('is a plain block when it only draws, in the %s design: "%s"', async (design, classes) => {
    const { card } = await render(design);
    expect(card('drawn').querySelector('ion-card')).toBeNull();
    expect(card('drawn').querySelector('div')?.className).toBe(classes);
    expect(card('drawn').querySelector('div .body')).not.toBeNull();
  });

  it('is a block with "zl-card" and the colour class in the pro design', async () => {
    const { fixture, card } = await render('pro');
    expect(card('plain').querySelector('div')?.className).toBe('zl-card');
    expect(card('coloured').querySelector('div')?.className).toBe('zl-card zl-card-danger');
    expect(card('plain').querySelector('ion-card')).toBeNull();
    // An empty colour counts as no colour: the class must be exactly "zl-card", with no dangling
    // "zl-card-" behind it.
    fixture.componentInstance.color.set('');
    await fixture.whenStable();
    expect(card('coloured').querySelector('div')?.className).toBe('zl-card');
  });

  it('moves its one copy of the content into the other wrapper when the design changes', async () => {
    const { fixture, dev, card } = await render('basic');
    dev.forceDesign.set('pro');
    await fixture.whenStable();
    // The card has one `ng-content`, inside a template that each wrapper places. A count of 1
    // shows that the switch neither lost the content nor left a second copy behind.
    expect(card('plain').querySelectorAll('.body')).toHaveLength(1);
    expect(card('plain').querySelector('.zl-card .body')).not.toBeNull();
    dev.forceDesign.set('basic');
    await fixture.whenStable();
    expect(card('plain').querySelectorAll('.body')).toHaveLength(1);
    expect(card('plain').querySelector('ion-card .body')).not.toBeNull();
  });
});
