import { inject, signal } from '@angular/core';
import { ListService } from '../../../api/list.service';
import type { Education } from '../../../api/models/education';
import type { CustomerType } from '../../../api/models/list';
import { WorkerService } from '../../../api/worker.service';

/**
 * What the posting filters offer to pick from: the worker's own educations and the customer
 * types, each with its loading flag. Made in a field initialiser.
 */
export class PostingFilterChoices {
  private readonly workerService = inject(WorkerService);
  private readonly listService = inject(ListService);

  readonly educations = signal<Education[]>([]);
  readonly educationLoading = signal(false);
  readonly customerTypes = signal<CustomerType[]>([]);
  readonly customerTypesLoading = signal(false);

  load(): void {
    this.educationLoading.set(true);
    this.workerService.myEducations().subscribe({
      next: (list) => {
        this.educations.set(list);
        this.educationLoading.set(false);
      },
      // The select shows, empty, rather than loading for good.
      error: () => this.educationLoading.set(false),
    });
    this.customerTypesLoading.set(true);
    this.listService.getCustomerTypes().subscribe({
      next: (list) => {
        this.customerTypes.set(list);
        this.customerTypesLoading.set(false);
      },
      error: () => this.customerTypesLoading.set(false),
    });
  }
}
