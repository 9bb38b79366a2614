/*
 * Turns the posting passed in as an input into the lines and total that two layouts draw, and
 * picks the layout from the configuration. The page hands itself to the chosen child, which reads
 * the computed values back and calls `back()` to close the modal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { EconomySpecLine, Posting } from '../../../api/models/posting';
import { NavigationService } from '../../../app/navigation.service';
import { AppState } from '../../../state/app.state';
import { ConfigState } from '../../../state/config.state';
import { ShiftsAvailableEconomySpecificationBasicComponent } from './shifts-available-economy-specification-basic.component';
import { ShiftsAvailableEconomySpecificationProComponent } from './shifts-available-economy-specification-pro.component';

/** What a posting pays, line by line, as the posting already carries it; nothing is asked of the server. */
@Component({
  selector: 'page-shifts-available-economy-specification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShiftsAvailableEconomySpecificationBasicComponent, ShiftsAvailableEconomySpecificationProComponent],
  template: `@if (useProDesign) {
      <shifts-available-economy-specification-pro [page]="this" />
    } @else {
      <shifts-available-economy-specification-basic [page]="this" />
    }`,
})
export class ShiftsAvailableEconomySpecificationPage {
  private readonly navigation = inject(NavigationService);
  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigState);

  readonly posting = input<Posting>();

  /**
   * A missing posting, economy or spec, or a spec that is no array, gives an empty list, so the
   * layouts can loop and read `length` without checks.
   */
  readonly lines = computed<EconomySpecLine[]>(() => {
    const spec = this.posting()?.economy?.spec;
    return Array.isArray(spec) ? spec : [];
  });
  /**
   * Taken as received and undefined without an economy; it is not recalculated from `lines`.
   */
  readonly total = computed(() => this.posting()?.economy?.total);

  get useProDesign(): boolean {
    return this.config.useProDesign;
  }

  getPostingEconomyDisclaimer(): string {
    return this.appState.postingEconomyDisclaimer;
  }

  back(): void {
    void this.navigation.dismissModal();
  }
}
