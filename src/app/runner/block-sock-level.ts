import { EventsService } from '../core/events.service';
import { DrillBlock } from '../training/session.model';

/**
 * A block's sock level goes out exactly once: the block holds it until its block-complete page
 * shows (or the player leaves the block); a level that comes after that goes out at once.
 */
export function holdBlockSockLevel(block: DrillBlock, level: string, events: EventsService): void {
  if (block.sockLevelAnnounced) events.publish('player:new-sock-level', level);
  else block.newSockLevel = level;
}

/** Publishes what the block holds, once; later levels of the block go out as they come. */
export function announceBlockSockLevel(block: DrillBlock, events: EventsService): void {
  if (block.sockLevelAnnounced) return;
  block.sockLevelAnnounced = true;
  const level = block.newSockLevel;
  block.newSockLevel = undefined;
  if (level) events.publish('player:new-sock-level', level);
}
