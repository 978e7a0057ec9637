// Logs a seeded user in on a test page: the demo server's test route starts a session, and the
// app's session takes its token and user map.
import { isControllerRegistered, registerController } from '../../src/foundation/registry';
import { UserController, saveLoginResult, userSession } from '../../src/data/session/userSession';

async function demoSession(user: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const answer = await fetch('/__demo/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user }),
  });
  return (await answer.json()) as { token: string; user: Record<string, unknown> };
}

export async function startDemoSession(user: string): Promise<void> {
  const session = await demoSession(user);
  Object.assign(userSession(), { token: session.token, userMap: session.user, loggedIn: true });
}

/** A login as the login page makes it, with the session's controller the main page would hold. */
export async function logInAsDemoUser(user: string): Promise<boolean> {
  if (!isControllerRegistered(UserController))
    registerController(UserController, new UserController({ syncAndReloadRecentHistory: async () => {} }));
  const session = await demoSession(user);
  return saveLoginResult({ code: 1, data: { ...session.user, token: session.token } });
}
