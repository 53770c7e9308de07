import type { AppGroup } from '@/model/AppGroup';

/** How a row's card meets its neighbours: the card goes on above (no title, square top) or below (square bottom). */
export interface Joined {
  above: boolean;
  below: boolean;
}

/** One grid row of a group's card: the catalogue's list holds these, so a group of any size keeps only the rows near the viewport. */
export interface AppGroupRow {
  /** The group with this row's apps only. */
  group: AppGroup;
  joined: Joined;
}

/** Each group cut into rows of `columns` apps; a group without apps is one row. */
export function appGroupRows(groups: readonly AppGroup[], columns: number): AppGroupRow[] {
  return groups.flatMap((group) => {
    const apps = group.appInfoList ?? [];
    const count = Math.max(1, Math.ceil(apps.length / columns));
    return Array.from({ length: count }, (_, i) => ({
      group: { ...group, appInfoList: apps.slice(i * columns, (i + 1) * columns) },
      joined: { above: i > 0, below: i < count - 1 },
    }));
  });
}

/** `base` with its "-joined-above" and "-joined-below" forms as the row needs them. */
export function joinedClass(base: string, joined: Joined | undefined): string {
  return [base, joined?.above && `${base}-joined-above`, joined?.below && `${base}-joined-below`]
    .filter(Boolean)
    .join(' ');
}
