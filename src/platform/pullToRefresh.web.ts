/** A browser page cannot be pulled down to reload it (the phones' file says more). */
export const canPullToRefresh = false;
