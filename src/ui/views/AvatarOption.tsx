// The round avatar of a user: a picture from the server only when its address is a web address,
// otherwise the packaged default avatar.
import { isWebAddress } from '../../foundation/decode';
import { AppResImage } from '../theme/AppResImage';
import { u } from '../screenUnits';
import { NetworkImage } from './NetworkImage';
import './views.css';

const DEFAULT_AVATAR = 'images/default_avatar.png';

/** The address an avatar loads, or null for the default avatar. */
function avatarAddress(url: string): string | null {
  return isWebAddress(url) ? url.trim() : null;
}

export function AvatarOption({ url, size }: { url: string; size: number }) {
  const address = avatarAddress(url);
  return (
    <span
      className="zq-avatar"
      data-avatar={address ?? 'default'}
      style={{ width: u(size), height: u(size) }}
    >
      {address === null ? (
        <AppResImage name={DEFAULT_AVATAR} width={size} height={size} fit="cover" />
      ) : (
        <NetworkImage url={address} width={size} height={size} placeholderName={DEFAULT_AVATAR} />
      )}
    </span>
  );
}
