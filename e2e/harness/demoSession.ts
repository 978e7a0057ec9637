// Logs a seeded user in on a test page: the demo server's test route starts a session, and the
// app's session takes its token and user map.
import { userSession } from '../../src/data/session/userSession';

export async function startDemoSession(user: string): Promise<void> {
  const answer = await fetch('/__demo/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user }),
  });
  const session = (await answer.json()) as { token: string; user: Record<string, unknown> };
  Object.assign(userSession(), { token: session.token, userMap: session.user, loggedIn: true });
}
