/** One of the worker's documents. */
export interface WorkerDocument {
  id: number;
  name: string;
  /** Unix seconds */
  updated_at: number;
}

/** The documents of one education; a document may be listed under several. */
export interface WorkerDocumentGroup {
  name: string;
  documents: WorkerDocument[];
}
