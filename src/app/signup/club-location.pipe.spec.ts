/*
 * Runs the pipe over partial places merged into a minimal club and compares the exact text, spaces
 * included.
 */
import { TestBed } from '@angular/core/testing';
import { setupCore } from '../core/testing/core-test-bed';
import { Club } from '../shared/club.model';
import { ClubLocationPipe } from './club-location.pipe';

describe('clubLocation', () => {
  // A space follows city and state before the country is looked at, so US clubs and clubs with a
  // city but no country end in one. Codes missing from the lists, XX and QQ, come out unchanged.
  it.each<[Partial<Club>, string]>([
    [{ city: 'Austin', state: 'TX', country: 'US' }, 'Austin, Texas '],
    [{ city: 'Lyon', country: 'FR' }, 'Lyon France'],
    [{ country: 'FR' }, 'France'],
    [{ city: 'Portland', state: 'XX', country: 'US' }, 'Portland, XX '],
    [
      { city: 'Leeds', state: 'West Yorkshire', country: 'GB' },
      'Leeds, West Yorkshire United Kingdom',
    ],
    [{ state: 'Ontario', country: 'CA' }, 'Ontario Canada'],
    [{ city: 'Atlantis', country: 'QQ' }, 'Atlantis QQ'],
    [{ city: 'Springfield' }, 'Springfield '],
    [{}, ''],
  ])('%j reads "%s"', (place, text) => {
    setupCore();
    const pipe = TestBed.runInInjectionContext(() => new ClubLocationPipe());
    expect(pipe.transform({ id: 1, name: 'Club', ...place })).toBe(text);
  });
});
