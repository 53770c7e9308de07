/*
 * Draws static placeholder layouts from fixed counts and sizes, with no props, state or data
 * behind the exported components. Small shared pieces (task bars, a title bar, a block grid) are
 * repeated through `times`, whose indexes serve as keys; that holds because no list here is ever
 * reordered or changed. The list skeletons mark their root `aria-busy`, while the workbench ones
 * sit inside a `CardView` and set no such mark.
 */
import { CardView } from '@/views/common/CardView';
import { SkeletonPlaceholder } from './SkeletonPlaceholder';
import './skeleton.css';

// The grey shapes the home tabs show before their first answer.

const times = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** The three bars of one task row. */
function TaskBars() {
  return (
    <>
      <SkeletonPlaceholder width={60} height={12} radius={4} />
      <SkeletonPlaceholder height={22} radius={4} />
      <SkeletonPlaceholder width="60vw" height={10} radius={4} />
    </>
  );
}

/**
 * Shared by both application skeletons and the collect skeleton, so a new size here shifts all
 * three.
 */
function TitleBar() {
  return <SkeletonPlaceholder width={100} height={16} radius={4} />;
}

/**
 * `count` sets only how many blocks there are; their arrangement is left to the `skeleton-grid`
 * class.
 */
function GridBlocks({ count }: { count: number }) {
  return (
    <div className="skeleton-grid">
      {times(count).map((i) => (
        <SkeletonPlaceholder key={i} height={50} radius={6} />
      ))}
    </div>
  );
}

export function TaskSkeletonLoading() {
  return (
    <div className="skeleton-list skeleton-first" aria-busy="true">
      {times(10).map((i) => (
        <div key={i} className="skeleton-card">
          <TaskBars />
        </div>
      ))}
    </div>
  );
}

/**
 * Each of the three cards holds one title bar and eight blocks, 27 placeholders in all.
 */
export function ApplicationSkeletonLoading() {
  return (
    <div className="skeleton-list skeleton-first" aria-busy="true">
      {times(3).map((i) => (
        <div key={i} className="skeleton-card">
          <TitleBar />
          <GridBlocks count={8} />
        </div>
      ))}
    </div>
  );
}

/**
 * The inner `j` keys may repeat from card to card, since React compares keys only among siblings.
 */
export function AppCollectSkeletonLoading() {
  return (
    <div className="skeleton-list skeleton-first" aria-busy="true">
      {times(3).map((i) => (
        <div key={i} className="skeleton-card">
          <TitleBar />
          {times(8).map((j) => (
            <div key={j} className="skeleton-row">
              <SkeletonPlaceholder width={45} height={45} radius={6} />
              <div className="skeleton-grow">
                <SkeletonPlaceholder height={20} radius={4} />
              </div>
              <SkeletonPlaceholder width={50} height={20} radius={4} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export function OrgListSkeletonLoading() {
  return (
    <div className="skeleton-list skeleton-bars" aria-busy="true">
      {times(20).map((i) => (
        <SkeletonPlaceholder key={i} height={40} radius={4} />
      ))}
    </div>
  );
}

export function WorkbenchBannerLoading() {
  return (
    <CardView>
      <SkeletonPlaceholder height={150} />
    </CardView>
  );
}

export function WorkbenchApplicationLoading() {
  return (
    <CardView>
      <div className="skeleton-pad">
        <TitleBar />
        <GridBlocks count={3} />
      </div>
    </CardView>
  );
}

/**
 * Three task rows share one card here, whereas `TaskSkeletonLoading` gives each row its own; both
 * change with `TaskBars`.
 */
export function WorkbenchTaskLoading() {
  return (
    <CardView>
      {times(3).map((i) => (
        <div key={i} className="skeleton-pad">
          <TaskBars />
        </div>
      ))}
    </CardView>
  );
}
