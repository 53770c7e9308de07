// The app's look. Colours are also exposed as CSS variables (see theme.css) so
// antd-mobile and our own views read the same values.
export const MyTheme = {
  lightTheme: {
    primaryColor: '#007F41',
    pageBackground: '#F5F5F5',
    cursorColor: '#00B05A',
    appBar: { height: 46, titleSize: 18, titleColor: '#FFFFFF', iconSize: 18, actionIconSize: 20 },
    topTabs: { selectedSize: 16, unselectedColor: '#666666', unselectedSize: 16 },
    bottomBar: {
      background: '#FFFFFF',
      elevation: 4,
      iconSize: 22,
      unselectedIconColor: '#C9CDD4',
      labelSize: 14,
      unselectedLabelColor: '#666666',
    },
  },
} as const;
