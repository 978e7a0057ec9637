// "/login" slides up over the page that asked for it; the page below stays visible through a
// dark veil, and a tap on the veil closes the keyboard and goes back.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack } from '../../ui/dialogs/dialogRoute';
import { dismissKeyboard } from '../root/systemUi';
import { isDarkMode } from '../../ui/theme/theme';
import { surfaceColor } from '../../ui/views/look';
import './routes.css';

export function loginVeilColor(dark: boolean): string {
  return dark ? 'rgba(0, 0, 0, 0.72)' : 'rgba(0, 0, 0, 0.36)';
}

export const LoginLayer = observer(function LoginLayer({ children }: { children: ReactNode }) {
  return (
    <div
      className="zq-login-layer"
      data-testid="login-layer"
      style={{ backgroundColor: loginVeilColor(isDarkMode()) }}
      onClick={(event) => {
        if (event.target !== event.currentTarget) return;
        dismissKeyboard();
        goBack();
      }}
    >
      <div className="zq-login-sheet" style={{ backgroundColor: surfaceColor() }}>
        {children}
      </div>
    </div>
  );
});
