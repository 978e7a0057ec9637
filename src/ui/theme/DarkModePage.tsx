// "/darkSettings": choose dark by hand, or follow the system.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ownController } from '../../foundation/registry';
import { SharedAppBar } from '../views/SharedAppBar';
import { RowDivider } from '../views/RowDivider';
import { DarkModeController } from './darkModeController';
import { ThemeSwitch } from './ThemeSwitch';
import './darkMode.css';

/**
 * Used as the bar title, the row text and the accessible name of the switch; the page's tests find
 * the switch by that name.
 */
export const DARK_MODE_TITLE = '深色模式';
export const FOLLOW_SYSTEM_TEXT = '跟随系统';
export const FOLLOW_SYSTEM_HINT = '开启后，将跟随系统打开或关闭深色模式';

/**
 * Keeps no state of its own. A tap calls the controller, and the switches move only when
 * `darkFocus` or `followSystem` changes there and the observer draws again. That is how one tap
 * can move both switches: turning dark mode on also turns following off.
 */
export const DarkModePage = observer(function DarkModePage({
  controller,
}: {
  controller: DarkModeController;
}) {
  return (
    <div className="zq-dark-page">
      <SharedAppBar title={DARK_MODE_TITLE} />
      <main>
        <div className="zq-dark-row">
          <p className="zq-dark-row-text">{DARK_MODE_TITLE}</p>
          <ThemeSwitch
            checked={controller.darkFocus}
            label={DARK_MODE_TITLE}
            onToggle={() => controller.toggleDarkFocus()}
          />
        </div>
        <RowDivider />
        <div className="zq-dark-row">
          <div className="zq-dark-row-text">
            <p className="zq-dark-row-line">{FOLLOW_SYSTEM_TEXT}</p>
            <p className="zq-dark-row-line zq-dark-row-hint">{FOLLOW_SYSTEM_HINT}</p>
          </div>
          <ThemeSwitch
            checked={controller.followSystem}
            label={FOLLOW_SYSTEM_TEXT}
            onToggle={() => controller.toggleFollowSystem()}
          />
        </div>
      </main>
    </div>
  );
});

export function buildDarkModeRoute(): ReactElement {
  // Each build makes a new controller and passes it through `ownController` before the page gets
  // it, so the page itself neither creates nor disposes of it.
  const controller = ownController(new DarkModeController());
  return <DarkModePage controller={controller} />;
}
