// What the shell may use of the account: the services of its pages, the login sheet's route
// form, and the "mine" tab with its controllers. The pages loaded on demand come through
// pageLoaders.ts.
export { accountServices, type AccountServices } from './accountServices';
export { loginSheetRoute } from './loginRoute';
export { membershipServices, type MembershipServices } from './membership/membershipServices';
export { MinePage, type MinePageControllers } from './mine/MinePage';
export { MineAdvertController, MineBadgeController } from './mine/mineControllers';
export { READ_NOTICE_LIST_KEY, mineServices, type MineServices } from './mine/mineServices';
