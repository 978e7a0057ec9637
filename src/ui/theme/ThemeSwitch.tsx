// The switch of the dark-mode rows: 40 x 20 units, an 18-unit knob at 70 % white, the brand
// colour when on and the text colour at 15 % when off.
import { observer } from 'mobx-react-lite';
import { currentTheme } from './theme';
import { u } from '../screenUnits';
import { textColor, withOpacity } from '../views/look';
import { resolvedTheme } from './themeMode';
import './darkMode.css';

export const ThemeSwitch = observer(function ThemeSwitch({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
}) {
  // Read so that the switch redraws with the theme.
  currentTheme();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className="zq-theme-switch zq-hit"
      onClick={onToggle}
      style={{
        width: u(40),
        height: u(20),
        padding: u(1),
        borderRadius: u(10),
        backgroundColor: checked ? resolvedTheme().scheme.primary : textColor(15),
      }}
    >
      <span
        className="zq-theme-switch-knob"
        style={{
          width: u(18),
          height: u(18),
          backgroundColor: withOpacity('#ffffff', 70),
          transform: checked ? `translateX(${u(20)})` : 'translateX(0)',
        }}
      />
    </button>
  );
});
