import { InfoPageEntry, InfoPageType } from '../../api/models/info-page';
import { MenuItemType } from '../../api/models/menu-item-type';
import { pages } from '../page-registry';
import { MenuItem } from './menu-item';

/**
 * The agency's information pages as menu entries, in the server's order. A "menu" entry with a
 * list of children unfolds them; it keeps its page and id, though the menu never opens it.
 */
export function mapInfoPages(entries: readonly InfoPageEntry[]): MenuItem[] {
  return entries.map((entry) => {
    const isOverview = entry.type === InfoPageType.Menu && Array.isArray(entry.children);
    return {
      title: entry.name,
      isTitleTranslated: true,
      type: isOverview ? MenuItemType.Overview : MenuItemType.Page,
      component: pages.InfoPage,
      componentParams: { id: entry.id },
      children: isOverview ? mapInfoPages(entry.children ?? []) : [],
    };
  });
}
