import type { ApiContext } from '../context';
import { registerConfigRoutes } from './config';
import { registerVideoRoutes } from './video';
import { registerParseRoutes } from './parse';
import { registerUserRoutes } from './user';

/** Each endpoint group registers its handlers here. */
export const apiRoutes: ((ctx: ApiContext) => void)[] = [registerVideoRoutes, registerConfigRoutes];
apiRoutes.push(registerParseRoutes);
apiRoutes.push(registerUserRoutes);
import { registerWebPageRoutes } from './webPages';
apiRoutes.push(registerWebPageRoutes);
