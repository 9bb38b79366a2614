import { inject, signal } from '@angular/core';
import { ListService } from '../../../api/list.service';
import type { Education } from '../../../api/models/education';
import type { CustomerType } from '../../../api/models/list';
import { WorkerService } from '../../../api/worker.service';
import { PageLoad } from '../../../utils/paged-list';

/**
 * What the posting filters offer to pick from: the worker's own educations and the customer
 * types, each loaded on its own, so a failed list shows under its field with a retry of its own.
 * Made in a field initialiser.
 */
export class PostingFilterChoices {
  private readonly workerService = inject(WorkerService);
  private readonly listService = inject(ListService);

  readonly educations = signal<Education[]>([]);
  readonly customerTypes = signal<CustomerType[]>([]);
  readonly educationsLoad = new PageLoad(async (run) =>
    this.educations.set((await run.wait(this.workerService.myEducations())) ?? []),
  );
  readonly customerTypesLoad = new PageLoad(async (run) =>
    this.customerTypes.set((await run.wait(this.listService.getCustomerTypes())) ?? []),
  );
  readonly educationLoading = this.educationsLoad.loading;
  readonly customerTypesLoading = this.customerTypesLoad.loading;

  load(): void {
    this.educationsLoad.load();
    this.customerTypesLoad.load();
  }
}
