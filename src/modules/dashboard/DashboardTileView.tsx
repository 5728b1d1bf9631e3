// One dashboard tile: the picture above the label, in the primary colour; the loading tile has no action.
import { IonSpinner } from '@ionic/react';
import clockUrl from '../../assets/images/clock.png';
import cloudUrl from '../../assets/images/cloud.png';
import configUrl from '../../assets/images/config.png';
import listUrl from '../../assets/images/list.png';
import type { DashboardTile, LoadingTile } from './dashboardTiles';

/**
 * Tiles name their picture by a path string, while the bundler decides the real URL, so this table
 * joins the two. Its keys must match the image strings in dashboardTiles.ts exactly: a path that
 * is not listed gives an img without a source, and the compiler does not notice.
 */
const IMAGES: Readonly<Record<string, string>> = {
  'assets/images/clock.png': clockUrl,
  'assets/images/list.png': listUrl,
  'assets/images/cloud.png': cloudUrl,
  'assets/images/config.png': configUrl,
};

export function DashboardTileView({
  tile,
  onOpen,
}: {
  tile: DashboardTile | LoadingTile;
  onOpen: (path: string, argument?: unknown) => void;
}) {
  // Returning here narrows the type, so the code below may read route, argument and label, which a
  // loading tile lacks.
  if (tile.kind === 'loading') {
    return (
      <div className="dashboard-tile dashboard-tile-loading" aria-busy="true">
        <IonSpinner color="light" />
      </div>
    );
  }
  return (
    <button type="button" className="dashboard-tile" onClick={() => onOpen(tile.route, tile.argument)}>
      <img src={IMAGES[tile.image]} alt="" />
      <span>{tile.label}</span>
    </button>
  );
}
