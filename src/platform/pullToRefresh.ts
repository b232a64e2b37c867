/**
 * Whether a page can be pulled down to reload it. A phone's touch screen can; the browser's file
 * (pullToRefresh.web.ts) says no, so the pages that reload only on a pull give the browser a button.
 */
export const canPullToRefresh = true;
