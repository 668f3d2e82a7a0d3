/** The shipped style sheets of public/css, in their cascade order: the build joins them, the style check reads them. */
export const STYLES = ['fonts', 'theme', 'base', 'chrome', 'components', 'screens', 'profile', 'body-details', 'daily', 'shopping', 'sharing', 'household', 'menu'];
