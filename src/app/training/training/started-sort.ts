import { SessionTile } from '../session.model';

/** Largest first by progress or by last training; missing figures count as 0; ties keep their order. */
export function sortStartedSessions(tiles: SessionTile[], byProgress: boolean): SessionTile[] {
  const key = (tile: SessionTile) =>
    (byProgress ? tile.stats?.percentComplete : tile.stats?.lastTrainedEpoch) ?? 0;
  // Array.prototype.sort is stable, so equal keys stay in the server's order.
  return tiles.sort((a, b) => key(b) - key(a));
}
