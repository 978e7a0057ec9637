// The one way pages show a picture from the server: a placeholder while it loads and after it
// failed, and at most three tries 100 ms apart. An address that is no picture address is never
// requested: the view shows the failed state at once.
import { Image } from 'antd-mobile';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppResImage, ThemedAssetImage, type ImageFit } from '../theme/AppResImage';
import { imageAddressOrNone } from '../../foundation/decode';
import { isNotEmptyValue } from '../../foundation/emptiness';
import { u } from '../screenUnits';
import './views.css';

const DEFAULT_PLACEHOLDER = 'images/img_loading.png';
const IMAGE_TRIES = 3;
const RETRY_DELAY_MS = 100;

export type LoadState = 'loading' | 'failed' | 'loaded';

/** How a local file path becomes a picture address; null when no such file exists. */
export type LocalFileLookup = (path: string) => string | null;

/** How the pictures under it find local placeholder files: the app root gives the file store's. */
export const LocalFileLookupContext = createContext<LocalFileLookup>(() => null);

export interface Placeholder {
  /** Address of a local placeholder file that exists, else null. */
  file: string | null;
  name: string;
}

/** The view for a load state: the placeholder while loading or failed, none once loaded. */
function networkImageStateView(state: LoadState, placeholder: Placeholder): ReactNode {
  if (state === 'loaded') return null;
  if (placeholder.file !== null) return <img className="zq-net-image-fill" src={placeholder.file} alt="" />;
  if (placeholder.name === DEFAULT_PLACEHOLDER) {
    return <ThemedAssetImage className="zq-net-image-fill" name={placeholder.name} fit="fill" />;
  }
  return <AppResImage className="zq-net-image-fill" name={placeholder.name} fit="fill" />;
}

export interface NetworkImageProps {
  url: string;
  /** Design units; 0 takes the size the parent gives. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  localPlaceholder?: string | null;
  placeholderName?: string;
  className?: string;
  /** Loads the picture only once it comes near the screen, for long grids. */
  lazy?: boolean;
}

export function NetworkImage({
  url,
  width = 0,
  height = 0,
  fit = 'cover',
  localPlaceholder = null,
  placeholderName = DEFAULT_PLACEHOLDER,
  className,
  lazy = false,
}: NetworkImageProps) {
  const localFileLookup = useContext(LocalFileLookupContext);
  // The placeholder file is decided once, when the view is built.
  const [placeholder] = useState<Placeholder>(() => ({
    file: isNotEmptyValue(localPlaceholder) && localPlaceholder ? localFileLookup(localPlaceholder) : null,
    name: placeholderName,
  }));
  const [attempt, setAttempt] = useState(1);
  const [state, setState] = useState<LoadState>('loading');
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    setAttempt(1);
    setState('loading');
  }, [url]);
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  const onError = () => {
    if (attempt >= IMAGE_TRIES) {
      setState('failed');
      return;
    }
    retry.current = setTimeout(() => {
      retry.current = null;
      setAttempt((n) => n + 1);
    }, RETRY_DELAY_MS);
  };

  const address = imageAddressOrNone(url, 'url');
  const shown: LoadState = address === '' ? 'failed' : state;
  const stateView = networkImageStateView(shown, placeholder);
  const box = {
    width: width > 0 ? u(width) : '100%',
    height: height > 0 ? u(height) : '100%',
  };
  return (
    <div className={['zq-net-image', className].filter(Boolean).join(' ')} style={box} data-state={shown}>
      {shown === 'failed' ? (
        stateView
      ) : (
        <Image
          key={attempt}
          src={address}
          // Pictures are named by the control or text beside them.
          alt=""
          width="100%"
          height="100%"
          fit={fit}
          lazy={lazy}
          draggable={false}
          placeholder={stateView}
          fallback={stateView}
          onLoad={() => setState('loaded')}
          onError={onError}
        />
      )}
    </div>
  );
}
