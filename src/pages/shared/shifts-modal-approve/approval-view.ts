import { ApprovalSectionTemplate } from '../../../api/models/shift-approval';

/** The templates the form has cards for; anything else gets the fallback card outside production. */
export const KNOWN_APPROVAL_TEMPLATES: ReadonlySet<string> = new Set<ApprovalSectionTemplate>([
  'time',
  'pause',
  'service_driving_detailed',
  'service_driving_simple',
  'license_plate',
  'worked_from_home',
  'kilometer',
  'approver',
  'approver_signature',
  'comment',
  'comment_customer',
  'reknr',
  'reknrMore',
  'abilities',
  'attachments',
  'travel_time',
  'text',
]);

const TIME_IN_VALUE = /(?:^|T)(\d{2}):(\d{2})/;

/** The "HH:mm" a datetime control reports ("14:30" or an ISO text), with its hour and minute. */
export function timeOfDatetimeValue(value: unknown): { text: string; hour: number; minute: number } | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = TIME_IN_VALUE.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { text: `${match[1]}:${match[2]}`, hour, minute };
}
