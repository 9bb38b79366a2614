/*
 * Drives the check box, the radio and the radio-button group through one host page and pins down
 * what each shows, what it reports and in which order. The host feeds them from signals and writes
 * each output to one log, but does not copy a reported value back, so a control that changed its
 * own look on a tap would fail here. The tests change the signals through `update`, which also
 * runs change detection, and then read icon names, button fills or the log.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UxUtils } from '../../utils/ux-utils';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { RadioButtonGroupComponent, RadioButtonOption } from '../zl-radio-button-group/zl-radio-button-group.component';
import { RadioComponent } from '../zl-radio/zl-radio.component';
import { CheckboxComponent } from './zl-checkbox.component';

@Component({
  imports: [CheckboxComponent, RadioComponent, RadioButtonGroupComponent],
  template: `
    <zl-checkbox id="box" [value]="ticked()" [disabled]="disabled()" (valueChange)="log('box', $event)"
      >Label</zl-checkbox
    >
    @for (value of radioValues(); track $index) {
      <zl-radio [value]="value" [field]="field()" [disabled]="disabled()" (fieldChange)="log('radio', $event)">
        {{ value }}
      </zl-radio>
    }
    <zl-radio-button-group
      [options]="options()"
      [value]="field()"
      [disabled]="disabled()"
      [langPrefix]="langPrefix()"
      [langKey]="langKey()"
      (valueChange)="log('group', $event)"
    />
  `,
})
class HostComponent {
  readonly ticked = signal(true);
  readonly disabled = signal(false);
  readonly field = signal<unknown>(undefined);
  readonly radioValues = signal<unknown[]>([]);
  readonly options = signal<RadioButtonOption[]>([]);
  readonly langPrefix = signal('');
  readonly langKey = signal('');
  readonly calls: string[] = [];

  log(what: string, value: unknown): void {
    // The value is logged as JSON so that its type stays visible: the string "hide" gives
    // `radio:"hide"`, while the boolean gives `group:false`.
    this.calls.push(`${what}:${JSON.stringify(value)}`);
  }
}

describe('selection controls', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideShippedTranslations(), provideIonicAngular({})],
    });
    // The haptic call lands in the same log, so its order after the output shows.
    TestBed.overrideProvider(UxUtils, { useValue: { impact: (style: string) => host.calls.push(`impact:${style}`) } });
    useLanguage('en');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    fixture.detectChanges();
  });

  const update = (change: () => void) => {
    change();
    fixture.detectChanges();
  };
  // Keeps only the file name of each icon, since the greedy pattern drops everything up to the
  // last slash: "/assets/icons/checkbox.svg" becomes "checkbox.svg".
  const icons = (selector: string) =>
    [...el.querySelectorAll(`${selector} zl-icon img`)].map((img) => img.getAttribute('src')?.replace(/.*\//, ''));

  describe('check box', () => {
    it('reports the negated value, then gives light feedback, and keeps showing what the page binds', () => {
      expect(icons('#box')).toEqual(['checkbox-checked.svg']);
      el.querySelector<HTMLElement>('#box .zl-checkbox__label')!.click();
      fixture.detectChanges();
      // The bound value is true, so the tap reports false, and the haptic entry must come after
      // it.
      expect(host.calls).toEqual(['box:false', 'impact:light']);
      // The host has not written the reported false back, so the box still shows the tick. It goes
      // only when `ticked` itself is set on the next line.
      expect(icons('#box')).toEqual(['checkbox-checked.svg']);
      update(() => host.ticked.set(false));
      el.querySelector<HTMLElement>('#box zl-icon')!.click();
      // The first two entries belong to the tap on the label; the rest come from this tap on the
      // icon, which must count as a tap on the box too.
      expect(host.calls.slice(2)).toEqual(['box:true', 'impact:light']);
      expect(icons('#box')).toEqual(['checkbox.svg']);
    });
  });

  describe('radio', () => {
    // Each row holds the radios' values, the field and which radios are chosen. The match is that
    // of `==`: the field "1" chooses the value 1, 2 chooses "2", and null chooses the radio whose
    // value is undefined but neither of the strings.
    it.each([
      [['show_all', 'show_only', 'hide'], 'show_only', [false, true, false]],
      [[1, 2], '1', [true, false]],
      [['2', 3], 2, [true, false]],
      [[undefined, 'pro', 'basic'], null, [true, false, false]],
      [[undefined, 'pro', 'basic'], 'basic', [false, false, true]],
    ])('radios %j with the field %j are chosen as %j (loose)', (values, field, chosen) => {
      update(() => {
        host.radioValues.set(values);
        host.field.set(field);
      });
      expect(icons('zl-radio')).toEqual(chosen.map((c) => (c ? 'radio-checked.svg' : 'radio.svg')));
    });

    it('reports its own value on each tap, also when already chosen', () => {
      update(() => {
        host.radioValues.set(['show_all', 'hide']);
        host.field.set('hide');
      });
      // The field stays "hide" through both taps because the host does not write it back. The
      // first tap is therefore on the chosen radio and is still reported, unlike in the button
      // group, where such a tap is ignored.
      const radios = el.querySelectorAll<HTMLElement>('zl-radio');
      radios[1].click();
      radios[0].click();
      expect(host.calls).toEqual(['radio:"hide"', 'impact:light', 'radio:"show_all"', 'impact:light']);
    });
  });

  describe('radio-button group', () => {
    const buttons = () => [...el.querySelectorAll<HTMLElement>('zl-radio-button-group ion-button')];
    const fills = () => buttons().map((b) => b.getAttribute('fill'));
    const labels = () => buttons().map((b) => b.textContent?.trim());

    // A solid button is the chosen one and an outlined one is not. Unlike the radios, the group
    // must not convert types, so the string "1" leaves both buttons outlined while the number 2
    // fills the second.
    it('compares strictly: the value "1" chooses no option of value 1', () => {
      update(() => {
        host.options.set([
          { label: 'one', value: 1 },
          { label: 'two', value: 2 },
        ]);
        host.field.set('1');
      });
      expect(fills()).toEqual(['outline', 'outline']);
      update(() => host.field.set(2));
      expect(fills()).toEqual(['outline', 'solid']);
    });

    it('reports a tapped outlined option and ignores a tap on the chosen one', () => {
      update(() => {
        host.options.set([
          { label: 'yes', value: true },
          { label: 'no', value: false },
        ]);
        host.field.set(true);
      });
      // The first option equals the field, so this tap must leave the log empty, without even the
      // haptic entry.
      buttons()[0].click();
      expect(host.calls).toEqual([]);
      buttons()[1].click();
      expect(host.calls).toEqual(['group:false', 'impact:light']);
      // The fills still follow the bound true after false was reported, because choosing is left
      // to the page that binds the value.
      expect(fills()).toEqual(['solid', 'outline']);
    });

    // The rows walk through the label lookup. With no prefix the label is shown as it stands. With
    // prefix and key, "profile.radio.tax_card.primary" is used when it exists; "relatives" has no
    // "yes" of its own, so the text under "generic" is taken; "maybe" is in neither place and
    // falls back to the raw label. With an empty key the label is looked up directly under the
    // prefix, as in "general.action.ok".
    it.each([
      ['', '', 'primary', 'primary'],
      ['profile.radio', 'tax_card', 'primary', 'Primary'],
      ['profile.radio', 'relatives', 'yes', 'Yes'],
      ['profile.radio', 'relatives', 'maybe', 'maybe'],
      ['general.action', '', 'ok', 'OK'],
      ['general.action', '', 'maybe', 'maybe'],
    ])('with prefix %j and key %j labels %j as %j', (langPrefix, langKey, label, expected) => {
      const translate = useLanguage('en');
      // The final `true` merges these entries into the English texts already loaded. Replacing
      // them would drop the "OK" that the "general.action" row expects.
      translate.setTranslation(
        'en',
        { profile: { radio: { tax_card: { primary: 'Primary' }, generic: { yes: 'Yes' } } } },
        true,
      );
      update(() => {
        host.langPrefix.set(langPrefix);
        host.langKey.set(langKey);
        host.options.set([{ label, value: label }]);
      });
      expect(labels()).toEqual([expected]);
    });

    it('shows no buttons for no options', () => {
      update(() => host.options.set([]));
      expect(buttons()).toEqual([]);
    });
  });

  // Covers all three controls at once. The field is left undefined, so neither group option is the
  // chosen one, and the silence must come from `disabled` and not from the rule that ignores a tap
  // on the chosen option.
  it('emits nothing and gives no feedback while disabled', () => {
    update(() => {
      host.disabled.set(true);
      host.radioValues.set(['a']);
      host.options.set([
        { label: 'a', value: 'a' },
        { label: 'b', value: 'b' },
      ]);
    });
    el.querySelector<HTMLElement>('zl-checkbox')!.click();
    el.querySelector<HTMLElement>('zl-radio')!.click();
    el.querySelectorAll<HTMLElement>('zl-radio-button-group ion-button').forEach((button) => button.click());
    expect(host.calls).toEqual([]);
    const groupButtons = [...el.querySelectorAll<HTMLIonButtonElement>('zl-radio-button-group ion-button')];
    // The group must also pass the state on to its buttons, so it is read from each element's
    // `disabled` property.
    expect(groupButtons.map((button) => button.disabled)).toEqual([true, true]);
  });
});
