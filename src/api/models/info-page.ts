/** The kinds of information page the app tells apart; the server may send others. */
export enum InfoPageType {
  Menu = 'menu',
  Dynamic = 'dynamic',
  External = 'external',
}

/** One entry of the agency's information-page tree (GET "/infopages/" + language code). */
export interface InfoPageEntry {
  id: number;
  name: string;
  title?: string;
  type: InfoPageType | string;
  /** web address of an "external" entry */
  link?: string;
  /** HTML; a "dynamic" entry gets it from its own request */
  content?: string;
  /** the next level of the tree, under a "menu" entry */
  children?: InfoPageEntry[];
  /** set by the app: false while the content loads, true once the page can be shown */
  isReady?: boolean;
}

/** GET "/infopages/" + language code + "/" + id: the content of a "dynamic" entry. */
export interface InfoPageContent {
  content: string;
  [field: string]: unknown;
}
