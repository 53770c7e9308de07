/*
 * Draws the tabs from the owner's currentIndex and keeps no state, so the highlight moves only
 * when the owner passes a new index.
 */
import './CustomTabView.css';

interface Props {
  /**
   * Labels must differ from each other, as they serve as React keys.
   */
  tabs: readonly string[];
  currentIndex: number;
  onTabChanged: (index: number) => void;
}

/** A row of tab labels; the current one is bold with a green bar beneath. */
export function CustomTabView({ tabs, currentIndex, onTabChanged }: Props) {
  return (
    <div className="custom-tab-view" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={i === currentIndex}
          className={i === currentIndex ? 'custom-tab-item custom-tab-item-current' : 'custom-tab-item'}
          onClick={() => {
            // A tap on the current tab reports nothing.
            if (i !== currentIndex) onTabChanged(i);
          }}
        >
          {tab}
          <span className="custom-tab-bar" />
        </button>
      ))}
    </div>
  );
}
