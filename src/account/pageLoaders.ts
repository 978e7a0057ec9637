// The account's pages that load on first entry, each group its own script: the login sheet and
// the password pages, the membership pages, and the pages under the "mine" tab.
export const accountPages = () => import('./routes');
export const membershipPages = () => import('./membership/routes');
export const minePages = () => import('./mineRoutes');
