import { createThemedStyleSheet, darkTheme, lightTheme, themeColors, themed } from '../theme';

// The header and the navigator's card sit on the raised ground in the dark look, on the page's
// ground in the light one.
export const headerLooks = createThemedStyleSheet({
  header: {
    backgroundColor: themed(lightTheme.background.default, darkTheme.background.paper),
  },
  title: { color: themeColors.text.primary },
  content: { backgroundColor: themeColors.background.default },
  /** The line under the header, in the navigator's border colour. */
  edge: { borderBottomColor: themeColors.divider },
});
