import type { AppGroup } from '@/model/AppGroup';
import type { AppInfo } from '@/model/AppInfo';

/** One grid row of a group's card: the catalogue's list holds these, so a group of any size keeps only the rows near the viewport. */
export interface AppGroupRow {
  group: AppGroup;
  apps: AppInfo[];
  /** Carries the card's title and top edge. */
  first: boolean;
  /** Carries the card's bottom edge. */
  last: boolean;
}

/** Each group cut into rows of `columns` apps; a group without apps is one row. */
export function appGroupRows(groups: readonly AppGroup[], columns: number): AppGroupRow[] {
  return groups.flatMap((group) => {
    const apps = group.appInfoList ?? [];
    const count = Math.max(1, Math.ceil(apps.length / columns));
    return Array.from({ length: count }, (_, i) => ({
      group,
      apps: apps.slice(i * columns, (i + 1) * columns),
      first: i === 0,
      last: i === count - 1,
    }));
  });
}
