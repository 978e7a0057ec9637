// The download pages, which load on first entry.
export const downloadPages = () => import('./routes');
