/*
 * Collects the registration functions of the endpoint groups in one array, to be called with an
 * ApiContext. The array starts with the video and config groups and grows by push calls that run
 * while the module loads, so an importer gets the finished list. No route is added here: an entry
 * is only a function reference until it is called.
 */
import type { ApiContext } from '../context';
import { registerConfigRoutes } from './config';
import { registerVideoRoutes } from './video';
import { registerParseRoutes } from './parse';
import { registerUserRoutes } from './user';
import { registerAdvertRoutes } from './advert';
import { registerPushRoutes } from './push';
import { registerNoticeRoutes } from './notice';
import { registerHistoryRoutes } from './history';
import { registerLogoutRoutes } from './logout';
import { registerAdFreeRoutes } from './adFree';

/** Each endpoint group registers its handlers here. */
export const apiRoutes: ((ctx: ApiContext) => void)[] = [registerVideoRoutes, registerConfigRoutes];
apiRoutes.push(registerParseRoutes);
apiRoutes.push(registerUserRoutes);
apiRoutes.push(registerAdvertRoutes, registerPushRoutes);
apiRoutes.push(registerNoticeRoutes);
apiRoutes.push(registerHistoryRoutes);
import { registerWebPageRoutes } from './webPages';
// Imports are hoisted, so the function is already bound here although its import stands between
// the push calls.
apiRoutes.push(registerWebPageRoutes);
apiRoutes.push(registerLogoutRoutes);
import { registerAccountRoutes } from './account';
apiRoutes.push(registerAccountRoutes);
apiRoutes.push(registerAdFreeRoutes);
import { registerPayPageRoutes } from './payPage';
apiRoutes.push(registerPayPageRoutes);
import { registerVodOrderRoutes } from './vodOrders';
apiRoutes.push(registerVodOrderRoutes);
