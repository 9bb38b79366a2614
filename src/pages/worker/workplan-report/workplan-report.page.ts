import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { WorkplanFile, WorkplanReport, WorkplanReportFilters } from '../../../api/models/workplan';
import { WorkplanService } from '../../../api/workplan.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { Downloader } from '../../../components/downloader/downloader';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { ConfigState } from '../../../state/config.state';
import { CompletableEvent, PagedList } from '../../../utils/paged-list';
import { secondsToMillis } from '../../../utils/unix-seconds';
import { isWorkplanFiltered, noWorkplanFilters, readWorkplanFilters } from './workplan-filters';
import { WorkplanReportBasicComponent } from './workplan-report-basic.component';
import { WorkplanReportProComponent } from './workplan-report-pro.component';
import { SingleAction } from '../../../utils/single-action';

export const createdMillis = (report: WorkplanReport): number | null => secondsToMillis(report.created);

/**
 * The message book: the worker's workplan reports, 20 a page, narrowed by the filters stored on
 * the phone, which every load reads afresh. Both modals reload the list from its first page.
 */
@Component({
  selector: 'page-workplan-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WorkplanReportBasicComponent, WorkplanReportProComponent],
  template: `@if (config.useProDesign) {
      <workplan-report-pro [page]="this" />
    } @else {
      <workplan-report-basic [page]="this" />
    }`,
})
export class WorkplanReportPage implements OnInit {
  private readonly workplan = inject(WorkplanService);
  private readonly storage = inject(KeyValueStorage);
  private readonly navigation = inject(NavigationService);
  private readonly downloader = inject(Downloader);
  readonly config = inject(ConfigState);
  readonly createdMillis = createdMillis;

  /** As read at the last load request. */
  readonly filters = signal<WorkplanReportFilters>(noWorkplanFilters());
  readonly isFiltered = computed(() => isWorkplanFiltered(this.filters()));

  readonly list = new PagedList<WorkplanReport>((page) =>
    from(this.loadFilters()).pipe(switchMap((filters) => this.workplan.getAll(page, filters))),
  );
  readonly reports = this.list.items;
  readonly initialFetch = this.list.initialLoading;
  readonly hasNextPage = this.list.hasMore;

  ngOnInit(): void {
    this.loadReports();
  }

  loadReports(): void {
    this.list.load();
  }

  /** Page 0 again with the filters stored now; a fetch still running gives way, its spinner closed. */
  doRefresh(event?: CompletableEvent): void {
    if (this.list.loading()) this.list.cancel();
    this.list.refresh(event);
  }

  doInfiniteScroll(event: CompletableEvent): void {
    this.list.more(event);
  }

  async loadFilters(): Promise<WorkplanReportFilters> {
    const filters = await readWorkplanFilters(this.storage);
    this.filters.set(filters);
    return filters;
  }

  async openFilterModal(): Promise<void> {
    await this.navigation.openModal(pages.WorkplanReportFilterPage);
    this.doRefresh();
  }

  /** One new report form at a time: each would create its own report. */
  readonly creating = new SingleAction();

  async openNewModal(): Promise<void> {
    await this.creating.run(async () => {
      await this.navigation.openModal(pages.WorkplanReportNewPage);
      this.doRefresh();
    });
  }

  downloadFile(file: WorkplanFile): void {
    if (!file.downloadable) return;
    // The downloader reduces the name that other people's uploads gave the file.
    void this.downloader.downloadAndOpen({
      source: this.workplan.download(file.id),
      fileType: 'document',
      fileName: file.name,
      fileMime: file.mime,
    });
  }
}
