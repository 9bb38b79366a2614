/** Which side wrote a workplan report. */
export type WorkplanUserType = 'bureau' | 'client' | 'worker';

/** Who may read a workplan report: everyone concerned, or the worker and the agency only. */
export type WorkplanVisibility = 'all' | 'worker';

/** A file attached to a workplan report. */
export interface WorkplanFile {
  id: number;
  name: string;
  mime: string;
  downloadable: boolean;
}

/** One workplan report; `note` may hold HTML markup. */
export interface WorkplanReport {
  /** 0 in a report being created */
  reportId: number;
  user: string;
  userType: WorkplanUserType | '';
  clientId: number | string;
  clientName: string;
  categoryId: number | string;
  categoryName: string;
  visibility: WorkplanVisibility;
  note: string;
  created_date: string;
  /** Unix seconds */
  created: number;
  files: WorkplanFile[];
}

/** The body of a new report: a blank report with customer, category, visibility and note set. */
export type WorkplanReportDraft = WorkplanReport;

/** The answer to a new report. */
export interface WorkplanCreateReply {
  data: { reportId: number };
  [field: string]: unknown;
}

/** A customer that reports can be filed for or filtered by. */
export interface WorkplanClient {
  id: number | string;
  name: string;
}

export interface WorkplanCategory {
  id: number | string;
  name: string;
  readAccessType: string;
  writeAccessType: string;
  workerControlVisibility: boolean;
}

/** Which customers the customer list offers. */
export type WorkplanClientScope = 'available' | 'all';

/** The list filters; empty lists and texts filter nothing. */
export interface WorkplanReportFilters {
  /** customer ids as texts */
  clientIds: string[];
  categoryIds: string[];
  dateFrom: string;
  dateTo: string;
}
