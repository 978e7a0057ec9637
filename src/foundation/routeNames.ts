// Names of the routes that links and advert entries open.
export const VIDEO_DETAIL_ROUTE = '/videoDetail';
export const SEARCH_ROUTE = '/search';
export const ADVERT_WEB_VIEW_ROUTE = '/advertWebView';
