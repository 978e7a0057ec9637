// The row of the watch history and the favourites: a landscape poster with a shaded strip whose
// text sits at its bottom right, and a column of texts beside it. A tap opens the title.
import type { ReactNode } from 'react';
import { NetworkImage } from '../../ui/views/NetworkImage';
import '../views/browse.css';
import './lists.css';

export interface LandscapeRowProps {
  /** The poster's address. */
  picture: string;
  /** The text on the poster's strip. */
  stripText: string;
  placeholder: string | null;
  /** The column beside the poster: its first child at the top, the last at the bottom. */
  children: ReactNode;
  onOpen: () => void;
}

export function LandscapeRow({ picture, stripText, placeholder, children, onOpen }: LandscapeRowProps) {
  return (
    <button type="button" className="zq-row-button zq-landscape-row" onClick={onOpen}>
      <span className="zq-landscape-poster">
        <NetworkImage url={picture} localPlaceholder={placeholder} lazy />
        <span className="zq-landscape-strip">
          <span className="zq-landscape-strip-text">{stripText}</span>
        </span>
      </span>
      <span className="zq-landscape-texts">{children}</span>
    </button>
  );
}
