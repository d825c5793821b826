/*
 * Checks changes to one key of a stored player record, asked through GlobalService over a database
 * in memory. Each test signs in player 1002, changes that player's record or the one of 1003, and
 * then looks at the stored entries, the loaded data or the writes made. The order in which
 * changes, loads and saves take their turn is what most of the expectations rest on.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from './global.service';
import { UNCHANGED } from './player-record-store';
import { setupCore } from './testing/core-test-bed';
import { settle } from './testing/test-settings';

async function signedInAs(id: number, stored: Record<string, unknown>) {
  const ctx = setupCore({ stored });
  const global = TestBed.inject(GlobalService);
  await global.loadData(id);
  global.setPlayer({ id } as never);
  return { ...ctx, global };
}

const append =
  (item: string) =>
  (list: string[] = []) => [...list, item];

describe('GlobalService.updatePlayerRecordKey', () => {
  it("changes another player's stored record, one change at a time, leaving the loaded one", async () => {
    const { global, storage } = await signedInAs(1002, {
      '1002:data': { mine: true },
      '1003:data': { hint: true },
    });
    // Asked together without waiting in between: if the changes ran side by side, both appends
    // would start from no list and one item would be lost.
    await Promise.all([
      global.updatePlayerRecordKey(1003, 'list', append('a')),
      global.updatePlayerRecordKey(1003, 'list', append('b')),
      global.updatePlayerRecordKey(1003, 'hint', () => undefined),
    ]);
    expect(storage.entries.get('1003:data')).toEqual({ list: ['a', 'b'] });
    expect(global.data).toEqual({ mine: true });
  });

  it('lets a load of the record wait for the changes asked before it', async () => {
    const { global } = await signedInAs(1002, { '1003:data': {} });
    // Not awaited, so that the load has to queue behind a change still under way.
    void global.updatePlayerRecordKey(1003, 'list', append('a'));
    await global.loadData(1003);
    global.setPlayer({ id: 1003 } as never);
    expect(global.getKey('list')).toEqual(['a']);
  });

  it('changes the loaded record in memory and writes it when it is the given player', async () => {
    const { global, storage } = await signedInAs(1002, { '1002:data': { mine: true } });
    await global.updatePlayerRecordKey(1002, 'list', append('a'));
    // A change to the loaded record starts its save without awaiting it, so the stored entry needs
    // this further wait.
    await settle();
    expect(global.getKey('list')).toEqual(['a']);
    expect(storage.entries.get('1002:data')).toEqual({ mine: true, list: ['a'] });
  });

  it('writes nothing for an unchanged key, nor over a record it cannot read', async () => {
    const { global, storage } = await signedInAs(1002, { '1003:data': { hint: true } });
    await global.updatePlayerRecordKey(1003, 'list', () => UNCHANGED);
    // With the old content unknown, writing only the new list would wipe `hint`.
    storage.failReads = true;
    await global.updatePlayerRecordKey(1003, 'list', append('a'));
    expect(storage.writes.filter((w) => w.key === '1003:data')).toEqual([]);
  });
});
