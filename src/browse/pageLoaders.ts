// Browsing's pages that load on first entry, each group its own script: the user's own lists,
// search, and the "more" and topic pages.
export const listPages = () => import('./listRoutes');
export const searchPage = () => import('./search/searchRoute');
export const browsePages = () => import('./routes');
