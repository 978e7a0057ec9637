import type { ApiContext } from '../context';
import { registerConfigRoutes } from './config';
import { registerVideoRoutes } from './video';
import { registerAdvertRoutes } from './advert';
import { registerPushRoutes } from './push';

/** Each endpoint group registers its handlers here. */
export const apiRoutes: ((ctx: ApiContext) => void)[] = [registerVideoRoutes, registerConfigRoutes];
apiRoutes.push(registerAdvertRoutes, registerPushRoutes);
