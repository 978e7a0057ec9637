// Sets the push plug-in up and shows each notification as a line of text.
import { registerPushHandlers, setPushTags, setupPush } from '../../src/app/push/pushHandlers';
import { beforeNotificationOpens } from '../../src/app/push/notificationOpening';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';

installPlatform(testPlatformPorts);

installLocalDataWeb();
const list = document.getElementById('view')!;
registerPushHandlers({
  show: (notice) => {
    const line = document.createElement('p');
    line.className = 'notice';
    // A notice without a detail link still gets both bars, with nothing after the second one.
    line.textContent = `${notice.title}|${notice.body}|${notice.detailLink ?? ''}`;
    list.appendChild(line);
  },
  beforeOpen: beforeNotificationOpens,
});
// The tags are set only once the set-up has resolved, and "ready" is written after both, so a test
// that waits for that text knows the two steps are done.
void setupPush()
  .then(() => setPushTags())
  .then(() => {
    document.getElementById('out')!.textContent = 'ready';
  });
