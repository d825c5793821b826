/*
 * Checks which source StorageService answers from: the values read at the start or the database.
 * The two are given different values for the same keys, so each result shows where it came from. A
 * write is what moves the service from one to the other.
 */
import { TestBed } from '@angular/core/testing';
import { setupCore } from './testing/core-test-bed';
import { START_READ, StartRead, StorageService } from './storage.service';

/** The service over a database in memory, with what the host page read at the start. */
function setup(startRead: StartRead | undefined) {
  const { storage } = setupCore({
    stored: { jwt: { token: 'in the database' }, lastPlayerId: 1002, trackingRequested: true },
    providers: [{ provide: START_READ, useValue: Promise.resolve(startRead) }],
  });
  return { storage, service: TestBed.inject(StorageService) };
}

describe('StorageService', () => {
  it("answers the start's reads from the host page's, until the first write", async () => {
    const { service } = setup({ jwt: { token: 'read at start' }, trackingRequested: null });
    expect(await service.get('jwt')).toEqual({ token: 'read at start' });
    // Absent at the start: absent, whatever the database says by now.
    expect(await service.get('lastPlayerId')).toBeUndefined();
    // A null from the start read comes out as undefined, even though the database holds true.
    expect(await service.get('trackingRequested')).toBeUndefined();
    // Writing an unrelated key is enough: it opens the database, and from then on every key is
    // read there.
    await service.set('eventCount:x', 1);
    expect(await service.get('jwt')).toEqual({ token: 'in the database' });
    expect(await service.get('lastPlayerId')).toBe(1002);
  });

  it('reads the database when the host page could not', async () => {
    const { service } = setup(undefined);
    expect(await service.get('jwt')).toEqual({ token: 'in the database' });
    expect(await service.get('lastPlayerId')).toBe(1002);
  });
});
