import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The framework's back button without its Angular wrapper. Inside ion-nav the element pops the
 * page by itself; the wrapper only adds router navigation, and with it the whole router would
 * load with the first page header.
 */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class BackButtonComponent {
  readonly text = input<string | undefined>();
  readonly disabled = input(false);

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<HTMLIonBackButtonElement>>(ElementRef).nativeElement;
    effect(() => {
      element.text = this.text();
    });
    effect(() => {
      element.disabled = this.disabled();
    });
  }
}
