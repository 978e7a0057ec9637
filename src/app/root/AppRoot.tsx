// The application root: the frame with its units, the page wrapper, the route stack and the
// overlays; or the closed screen once the app has ended.
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { Navigator } from '../../ui/navigation/navigator';
import { NavigatorView } from '../../ui/navigation/NavigatorView';
import { AppFrame } from '../../ui/AppFrame';
import { type LocalFileLookup, LocalFileLookupContext } from '../../ui/views/NetworkImage';
import { APP_EXITED_TEXT, appHasExited } from './appExit';
import { dismissKeyboard } from './systemUi';
import './root.css';

const CONTROLS =
  'input, textarea, select, button, a, [role="button"], [role="switch"], [contenteditable="true"]';

/** A tap that no control takes closes the keyboard. */
function onWrapperClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  dismissKeyboard();
}

const ExitScreen = observer(function ExitScreen() {
  return (
    <main className="zq-exit-screen">
      <p className="zq-exit-text">{APP_EXITED_TEXT}</p>
    </main>
  );
});

export const AppRoot = observer(function AppRoot({
  navigator,
  localFiles,
}: {
  navigator: Navigator;
  /** Where the pictures find their local placeholder files. */
  localFiles: LocalFileLookup;
}) {
  if (appHasExited())
    return (
      <AppFrame>
        <ExitScreen />
      </AppFrame>
    );
  return (
    <AppFrame>
      <LocalFileLookupContext.Provider value={localFiles}>
        <div className="zq-page-wrapper" onClick={onWrapperClick}>
          <NavigatorView navigator={navigator} />
        </div>
      </LocalFileLookupContext.Provider>
    </AppFrame>
  );
});
