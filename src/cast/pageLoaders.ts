// The casting page, which loads on first entry.
export const castPage = () => import('./castPageRoute');
