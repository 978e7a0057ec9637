// "请选择播放源": every play source of the open title with its number of episodes. A tap on
// another source switches the title to it; the current one only closes the sheet.
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { findController } from '../../foundation/registry';
import { closeRoute, showDialogRoute, type DialogHandle } from '../../ui/dialogs/dialogRoute';
import { useRouteEntry } from '../../ui/navigation/routeScope';
import { VideoDetailController } from '../videoDetailController';
import { type SourceLine, sourceLinesOf } from './sourceLines';
import './sources.css';

/** What the chooser needs of the detail controller. */
export interface SourceChooserHost {
  readonly state: Pick<VideoDetailController['state'], 'playSources' | 'sourceIndex'>;
  switchPlaySource(index: number): void;
}

export type SourceChoice = 'ignore' | 'close' | 'switch';

/** A source without episodes ignores the tap; the current one closes; another one switches. */
export function sourceChoice(lines: readonly SourceLine[], current: number, index: number): SourceChoice {
  const line = lines[index];
  if (!line || line.episodeCount === 0) return 'ignore';
  return index === current ? 'close' : 'switch';
}

const SourceChooserSheet = observer(function SourceChooserSheet({ host }: { host: SourceChooserHost }) {
  const entry = useRouteEntry();
  const headingId = useId();
  // Drawn from the values of the moment it opens: a later change does not move the rows.
  const [{ lines, current }] = useState(() => ({
    lines: sourceLinesOf(host.state.playSources),
    current: host.state.sourceIndex,
  }));
  const tap = (index: number) => {
    const choice = sourceChoice(lines, current, index);
    if (choice === 'ignore') return;
    closeRoute(entry);
    if (choice === 'switch') host.switchPlaySource(index);
  };
  return (
    <section className="zq-source-chooser" role="dialog" aria-labelledby={headingId}>
      <h2 id={headingId} className="zq-source-heading">
        请选择播放源
      </h2>
      <div className="zq-sources-rule" />
      <div className="zq-source-rows">
        {lines.map((line, i) => (
          <div key={i}>
            <button
              type="button"
              className="zq-source-row"
              aria-current={i === current ? 'true' : undefined}
              aria-disabled={line.episodeCount === 0 ? 'true' : undefined}
              onClick={() => tap(i)}
            >
              <span className="zq-source-name">{line.name}</span>
              <span className="zq-source-count">共{line.episodeCount}集</span>
            </button>
            {i < lines.length - 1 ? <div className="zq-sources-rule" /> : null}
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * Opens the chooser over the current page for the detail controller of the route (or the one
 * given); a tap on the dimmed area does not close it.
 */
export function openSourceChooser(host?: SourceChooserHost): DialogHandle {
  const detail = host ?? findController(VideoDetailController);
  return showDialogRoute(<SourceChooserSheet host={detail} />, {
    name: 'sourceChooser',
    kind: 'sheet',
    barrierDismissible: false,
  });
}
