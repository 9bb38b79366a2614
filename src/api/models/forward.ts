/** One e-mail forwarding rule; `id` is absent until the server has stored it. */
export interface Forwarder {
  id?: number | string;
  /** at most 55 characters */
  name: string;
  /** at most 255 characters */
  email: string;
  /** "YYYY-MM-DD", first and last day in Copenhagen */
  date_from: string;
  date_to: string;
}

/** The customer contact's forwarding settings with the rules. */
export interface ForwardSettings {
  /** at most 255 characters */
  forward_note: string;
  receive_emails: boolean;
  forwarders: Forwarder[];
}
