export enum MessageDirection {
  /** sent by the app's user */
  Out = 'out',
  In = 'in',
}

/** One message of a message thread. */
export interface ThreadMessage {
  id?: number;
  thread_id: number;
  /** HTML text; line feeds separate lines */
  content: string;
  sent_at: string;
  sent_at_u: number;
  direction: MessageDirection;
}
