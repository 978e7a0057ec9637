// The switch of the dark-mode rows: 40 x 20 units, an 18-unit knob at 70 % white, the brand
// colour when on and the text colour at 15 % when off.
import './darkMode.css';

export function ThemeSwitch({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className="zq-theme-switch zq-hit"
      onClick={onToggle}
    >
      <span className="zq-theme-switch-knob" />
    </button>
  );
}
