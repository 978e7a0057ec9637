// The app's share sheet as the mine page opens it, a face of its own: the tap loads the share
// sheets and their posters, not the rest of the detail page that index.ts brings.
export { openAppShareSheet } from './share/ShareSheets';
