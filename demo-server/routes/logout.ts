// "/logout": ends the login of the request's token. A token the server does not know answers as
// an expired login, like every other endpoint that needs one.
import { type ApiContext, ok, sendEnvelope } from '../context';
import { expireSessions, userOfRequest } from './user';

export function registerLogoutRoutes({ api, state }: ApiContext): void {
  api.post('/logout', async (request, reply) => {
    const user = userOfRequest(state, request);
    if (!('user' in user)) return sendEnvelope(state, request, reply, user);
    expireSessions(state, user.user.user_name);
    return sendEnvelope(state, request, reply, ok(null, { msg: '退出成功' }));
  });
}
