/*
 * Tests the modal header inside a small page, placed in a plain ion-modal element whose dismiss is
 * a spy. A fake lifecycle holds the registered back actions, and a document listener turns the
 * backbutton event into a press on it, so the close button and the phone's button take the same
 * path. The tests then check which action ran, whether dismiss was called and which priorities are
 * still registered. A failing count there means that a header left its action behind or dropped it
 * too early.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UxUtils } from '../../utils/ux-utils';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { FakeAppLifecycle, provideFakePlatform } from '../../platform/testing';
import { ModalHeaderComponent } from './modal-header.component';

@Component({
  imports: [ModalHeaderComponent],
  template: `<ion-header
    modal-header
    title="Vælg kunde"
    [showClose]="showClose()"
    [closeText]="closeText()"
    [showConfirm]="showConfirm()"
    (onConfirm)="confirmed = confirmed + 1"
  ></ion-header>`,
})
class ModalPage {
  readonly showClose = signal(true);
  readonly closeText = signal('general.action.cancel');
  readonly showConfirm = signal(false);
  /**
   * Counts the emits, so a double emit would show as 2 rather than pass as true.
   */
  confirmed = 0;
}

/** A stand-in for the framework's modal element around the page. */
function modalElement(): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
  // The header finds its modal with closest('ion-modal') and uses only dismiss and the element's
  // events, so a bare element with that tag name is enough.
  const modal = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  // Resolves without firing ionModalWillDismiss; tests that need that event dispatch it
  // themselves.
  modal.dismiss = vi.fn().mockResolvedValue(true);
  document.body.appendChild(modal);
  return modal;
}

describe('ModalHeaderComponent', () => {
  let lifecycle: FakeAppLifecycle;
  let haptics: string[];
  let pressBack: () => void;

  beforeEach(() => {
    haptics = [];
    TestBed.configureTestingModule({
      providers: [
        provideShippedTranslations(),
        provideIonicAngular({}),
        provideFakePlatform(),
        { provide: UxUtils, useValue: { impact: (style: string) => haptics.push(style) } },
      ],
    });
    useLanguage('en');
    lifecycle = TestBed.inject(FakeAppLifecycle);
    // Proves that the header will get this same fake when it injects AppLifecycle; otherwise the
    // priorities read below would belong to another object.
    expect(TestBed.inject(AppLifecycle)).toBe(lifecycle);
    // On the phone the platform turns this event into a press of the back button.
    pressBack = () => void lifecycle.pressBack();
    // Without this listener a click on the close button would only dispatch an event that nobody
    // handles.
    document.addEventListener('backbutton', pressBack);
  });

  afterEach(() => {
    // The document outlives each test, so a listener left here would also press back on an earlier
    // test's lifecycle.
    document.removeEventListener('backbutton', pressBack);
    document.body.innerHTML = '';
  });

  // Builds the page in its own modal and applies the change before the first rendering. The page
  // must be inside the modal by then, because the header looks up its modal once after rendering,
  // to listen for its closing.
  function open(change?: (page: ModalPage) => void) {
    const modal = modalElement();
    const fixture = TestBed.createComponent(ModalPage);
    // Out of the test bed's reach, which clears earlier root elements when it creates the next.
    fixture.nativeElement.removeAttribute('id');
    modal.appendChild(fixture.nativeElement);
    change?.(fixture.componentInstance);
    fixture.detectChanges();
    // Lets the after-render work run, so the header listens for ionModalWillDismiss before the
    // test goes on.
    TestBed.tick();
    return { fixture, modal, el: fixture.nativeElement as HTMLElement };
  }

  const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();
  // A click gives no promise to await; a timer turn lets the back press it started finish.
  const flush = () => new Promise((done) => setTimeout(done));

  // The last row is no translation key: the header passes the text itself as the fallback, so it
  // comes out unchanged.
  it.each([
    ['general.action.cancel', 'Cancel'],
    ['general.action.close', 'Close'],
    ['Luk vinduet', 'Luk vinduet'],
  ])('labels the close button %j as %j, with the title and no confirm button', (closeText, expected) => {
    const { el } = open((page) => page.closeText.set(closeText));
    expect(text(el, '.modal-header__close')).toBe(expected);
    expect(text(el, 'ion-title')).toBe('Vælg kunde');
    expect(el.querySelector('.modal-header__confirm')).toBeNull();
  });

  it('emits onConfirm from its confirm button, without feedback', () => {
    const { fixture, el } = open((page) => page.showConfirm.set(true));
    expect(text(el, '.modal-header__confirm')).toBe('OK');
    el.querySelector<HTMLElement>('.modal-header__confirm')!.click();
    expect(fixture.componentInstance.confirmed).toBe(1);
    expect(haptics).toEqual([]);
  });

  it('closes its modal with no result on the back button, also without a close button', async () => {
    const { el, modal } = open((page) => page.showClose.set(false));
    expect(el.querySelector('.modal-header__close')).toBeNull();
    // Registered in the constructor, so it is there although no close button was drawn.
    expect(lifecycle.backButtonPriorities).toEqual([2]);
    await lifecycle.pressBack();
    expect(haptics).toEqual(['medium']);
    // Called with no arguments at all, so whoever awaits the modal gets no data.
    expect(modal.dismiss).toHaveBeenCalledWith();
    // The header releases its action before it calls dismiss, so the list is empty although this
    // modal never announces its closing.
    expect(lifecycle.backButtonPriorities).toEqual([]);
  });

  it('sends its close button through the back button, so a higher action of the page wins', async () => {
    const { el, modal } = open();
    const pageAction = vi.fn();
    // Priority 4 beats the header's 2, so the first click runs the page's action and the header's
    // stays registered. Once the page's action is removed, the second click reaches the modal.
    const removePageAction = lifecycle.onBackButton(4, pageAction);
    el.querySelector<HTMLElement>('.modal-header__close')!.click();
    await flush();
    expect(pageAction).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
    removePageAction();
    el.querySelector<HTMLElement>('.modal-header__close')!.click();
    await flush();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  // Both headers register with priority 2, and the later one wins. Its press also removes its
  // action, which is why the second press reaches the lower modal.
  it('closes only the upper of two stacked modals per press', async () => {
    const lower = open();
    const upper = open();
    await lifecycle.pressBack();
    expect(upper.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(lower.modal.dismiss).not.toHaveBeenCalled();
    await lifecycle.pressBack();
    expect(lower.modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('hands the back button on once its modal closes another way', async () => {
    const below = vi.fn();
    lifecycle.onBackButton(1, below);
    const { modal, fixture } = open();
    // The page closed the modal with a result.
    modal.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
    // The header's 2 is gone and only the page's 1 is left, so the next press goes below.
    expect(lifecycle.backButtonPriorities).toEqual([1]);
    await lifecycle.pressBack();
    expect(below).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // Destroying releases a second time; the header has already cleared its remover, so nothing
    // else is unregistered.
    expect(lifecycle.backButtonPriorities).toEqual([1]);
  });

  it('removes its action when destroyed', () => {
    const { fixture } = open();
    fixture.destroy();
    expect(lifecycle.backButtonPriorities).toEqual([]);
  });

  it('keeps its action while a picker inside the page closes', async () => {
    const { modal, el } = open();
    const picker = document.createElement('ion-modal');
    el.appendChild(picker);
    // The event bubbles up to the outer modal, but its target is the picker, so the header must
    // ignore it and keep priority 2.
    picker.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    expect(lifecycle.backButtonPriorities).toEqual([2]);
    await lifecycle.pressBack();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
