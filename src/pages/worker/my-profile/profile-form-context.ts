import { ProfileItem } from '../../../api/models/worker';

/** What the field components need of the profile page they sit in. */
export abstract class ProfileFormContext {
  abstract hasTranslation(key: string): boolean;
  /** The item's value is now what the server holds: a later save counts no change for it. */
  abstract recordSaved(item: ProfileItem): void;
}
