// Pictures of the resource folder, and the themed form that switches to the dark variant.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { isDarkMode } from './theme';
import { u } from '../screenUnits';
import { appResImageUrl } from './resourceImages';
import { themedImagePath } from './themedPath';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ResImageProps {
  /** A resource name such as "images/back.png". */
  name: string;
  /** Design units; a missing size follows the picture or the parent. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
}

function sizeStyle(width: number | undefined, height: number | undefined, fit: ImageFit | undefined) {
  return {
    display: 'block',
    width: width !== undefined ? u(width) : undefined,
    height: height !== undefined ? u(height) : undefined,
    objectFit: fit,
  } satisfies CSSProperties;
}

/** A picture of the resource folder; a missing one draws as an empty box of its size. */
export const AppResImage = observer(function AppResImage({
  name,
  width,
  height,
  fit,
  className,
  style,
}: ResImageProps) {
  const src = appResImageUrl(name);
  const look = { ...sizeStyle(width, height, fit), ...style };
  if (src === '') return <span className={className} style={look} data-res={name} />;
  return <img className={className} src={src} alt="" draggable={false} style={look} data-res={name} />;
});

/** A resource picture that dark mode reads from its "/dark/dark_" variant. */
export const ThemedAssetImage = observer(function ThemedAssetImage(props: ResImageProps) {
  return <AppResImage {...props} name={themedImagePath(props.name, isDarkMode())} />;
});

export function themedAssetImage(
  path: string,
  width?: number,
  height?: number,
  fit?: ImageFit,
): React.JSX.Element {
  return <ThemedAssetImage name={path} width={width} height={height} fit={fit} />;
}
