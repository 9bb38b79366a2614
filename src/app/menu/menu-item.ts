import { MenuItemType } from '../../api/models/menu-item-type';
import { PageParams, PageRef } from '../navigation.service';

/** One entry of the side menu; each build of the menu makes new ones. */
export interface MenuItem {
  /** A translation key, or the text itself when `isTitleTranslated` is true. */
  title: string;
  /** True for titles that come from the server (information pages). */
  isTitleTranslated?: boolean;
  type: MenuItemType;
  /** The page a Page entry opens. */
  component?: PageRef;
  componentParams?: PageParams;
  /** Fixed when the menu is built. */
  isHidden?: boolean;
  /** Asked whenever the menu is drawn; an entry with `badgeContent` has this too. */
  isBadgeVisible?: () => boolean;
  badgeContent?: () => number;
  children?: MenuItem[];
}
