/** What a container page is opened with; fixed for the life of the page. */
export interface H5Params {
  /** The catalogue app shown, if any; it enables the menu's collect item. */
  appId: string | null;
  /** That app's record's rights ("module" or "module.action"), none when absent; a container without an app ignores them. */
  rights?: readonly string[];
  /** Shown until the page sets its own title; also the menu's heading. */
  title: string;
  /** Loaded on opening and on re-entry. */
  url: string;
  /** Open in place of the current page instead of on top of it. */
  replaceRouteFlag: boolean;
}
