/** A course for which a certificate can be uploaded. */
export interface Course {
  kursus_id: number;
  kursus_navn: string;
}

export interface MissingCertificate {
  courseName: string;
  /** shown as sent */
  expirationDate: string;
}

export interface AwaitingCertificate {
  uploadedCertificateId: number;
  courseName: string;
  fileName: string;
  /** shown as sent */
  uploadedDate: string;
}

/** The JSON text of a certificate upload's answer. */
export interface CertificateUploadReply {
  message?: string;
  [field: string]: unknown;
}
