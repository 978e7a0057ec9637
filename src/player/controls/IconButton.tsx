// The small picture buttons of the player's bars: a touch area of at least 44 x 44 px around a
// picture that may be smaller, and a label for those who cannot see it.
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../ui/screenUnits';
import { Icon, type IconName } from './icons';

export type IconButtonProps = {
  label: string;
  onPress: () => void;
  testId?: string;
  /** Laid over the button's own style, for a bar that places its buttons otherwise. */
  style?: CSSProperties;
} & (
  | { icon: IconName; /** Design units of the square icon. */ size?: number }
  | { /** A picture of the host's own, in place of a line icon. */ picture: ReactNode }
);

const base: CSSProperties = {
  position: 'relative',
  border: 0,
  padding: u(6),
  margin: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  minWidth: 44,
  minHeight: 44,
};

export function IconButton(props: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      className="zq-hit"
      onClick={props.onPress}
      style={props.style ? { ...base, ...props.style } : base}
    >
      {'picture' in props ? props.picture : <Icon name={props.icon} size={u(props.size ?? 22)} />}
    </button>
  );
}
