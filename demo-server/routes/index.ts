import type { ApiContext } from '../context';
import { registerConfigRoutes } from './config';
import { registerVideoRoutes } from './video';
import { registerNoticeRoutes } from './notice';

/** Each endpoint group registers its handlers here. */
export const apiRoutes: ((ctx: ApiContext) => void)[] = [registerVideoRoutes, registerConfigRoutes];
apiRoutes.push(registerNoticeRoutes);
