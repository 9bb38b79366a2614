import { signal } from '@angular/core';

/**
 * Base of the upload models. `progress` is kept in a signal because the file-transfer callbacks
 * set it outside any change detection, and templates read `progressText` while it changes.
 */
export class UploadProgress {
  readonly #progress = signal<number | null>(null);

  constructor(progress: number | null = null) {
    this.#progress.set(progress);
  }

  /** Share of the file sent, 0 to 1; null while no upload runs. */
  get progress(): number | null {
    return this.#progress();
  }

  /** A share that is no finite number (loaded ÷ a total of 0) counts as not known: null. */
  set progress(value: number | null | undefined) {
    this.#progress.set(typeof value === 'number' && Number.isFinite(value) ? value : null);
  }

  /**
   * A transfer's report of bytes sent: the share once a total above 0 is known, null before
   * (a browser reports a total of 0 while it cannot tell the size).
   */
  reportTransfer({ loaded, total }: { loaded: number; total: number }): void {
    this.progress = total > 0 ? Math.min(Math.max(loaded / total, 0), 1) : null;
  }

  /** "50 %", "12.35 %"; empty while no upload runs. */
  get progressText(): string {
    const progress = this.#progress();
    if (progress === null) return '';
    return `${Math.round(progress * 10000) / 100} %`;
  }
}

export interface ShiftApprovalAttachmentInit {
  id?: number | null;
  name?: string;
  extension?: string;
  mime?: string;
  progress?: number | null;
}

/** A file attached to a shift's approval. */
export class ShiftApprovalAttachment extends UploadProgress {
  id: number | null;
  name: string;
  extension: string;
  mime: string;

  constructor(init: ShiftApprovalAttachmentInit = {}) {
    super(init.progress ?? null);
    this.id = init.id ?? null;
    this.name = init.name ?? '';
    this.extension = init.extension ?? '';
    this.mime = init.mime ?? '';
  }

  /** The wire form: the upload state is not part of it. */
  toJSON(): { id: number | null; name: string; extension: string; mime: string } {
    return { id: this.id, name: this.name, extension: this.extension, mime: this.mime };
  }
}

/** A course certificate being uploaded. */
export class CourseCertificateUpload extends UploadProgress {
  constructor(
    public name: string,
    progress: number | null = null,
  ) {
    super(progress);
  }
}

/** A file chosen for a new workplan report: the name sent and the local file to send. */
export class WorkplanAttachment extends UploadProgress {
  constructor(
    public name: string,
    public uri: string,
    progress: number | null = null,
  ) {
    super(progress);
  }
}
