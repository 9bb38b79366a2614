/** Kind of a side-menu entry. */
export enum MenuItemType {
  Page = 0,
  Overview = 1,
  NotImplemented = 2,
  SignOut = 3,
}
