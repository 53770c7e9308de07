import type { TabsProps } from 'antd-mobile';
import './CustomTabIndicator.css';

/**
 * The selection marker of every top tab bar: a green bar of 24 × 2 with round
 * ends, centred under the selected label. Spread it onto antd-mobile's Tabs.
 */
export const CustomTabIndicator = {
  className: 'custom-tab-indicator',
  activeLineMode: 'fixed',
  style: {
    '--fixed-active-line-width': '24px',
    '--active-line-height': '2px',
    '--active-line-border-radius': '2px',
    '--active-line-color': '#00B05A',
  },
} satisfies Partial<TabsProps>;
