import { ChangeDetectionStrategy, Component, OnChanges, OnInit, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PasswordRequirement, PasswordRequirementCode, checkPassword } from './password-requirements';

/**
 * Live checklist under a new password and its repetition: the unmet requirements, or one line of
 * praise once all are met. The host hears only when the verdict changes.
 */
@Component({
  selector: 'password-requirements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './password-requirements.component.html',
  styleUrl: './password-requirements.component.scss',
})
export class PasswordRequirementsComponent implements OnChanges, OnInit {
  readonly password = input('');
  readonly repeat = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name host pages bind to
  readonly onValidChange = output<boolean>();

  readonly requirements = computed<PasswordRequirement[]>(() =>
    checkPassword(this.password() ?? '', this.repeat() ?? ''),
  );
  readonly errors = computed<PasswordRequirementCode[]>(() =>
    this.requirements()
      .filter((r) => !r.valid)
      .map((r) => r.code),
  );

  private readonly verdict = signal(false);
  /** The last verdict told to the host. */
  readonly valid = this.verdict.asReadonly();

  ngOnChanges(): void {
    this.evaluate();
  }

  ngOnInit(): void {
    // A host that binds neither input still gets its first evaluation.
    this.evaluate();
  }

  private evaluate(): void {
    const verdict = this.errors().length === 0;
    if (verdict === this.verdict()) return;
    this.verdict.set(verdict);
    this.onValidChange.emit(verdict);
  }
}
