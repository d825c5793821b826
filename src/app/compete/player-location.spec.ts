/*
 * Checks the name and icon given for US states, other countries and incomplete places.
 */
import { locationDisplay } from './player-location';

describe('locationDisplay', () => {
  it.each([
    [{ country: 'US', state: 'TX' }, 'Texas', 'assets/img/location-icons/state/TX.svg'],
    [{ country: 'US', state: '' }, undefined, undefined],
    [{ country: 'US' }, undefined, undefined],
    [{ country: 'CI', state: 'TX' }, "Cote D'Ivoire", undefined],
    [{ country: 'FR', state: 'TX' }, 'France', 'assets/img/location-icons/country/FR.png'],
    [{ state: 'TX' }, undefined, undefined],
  ])('%o shows %s with %s', (location, name, icon) => {
    // `toEqual` ignores undefined properties, so an empty result matches the cases without a
    // place.
    expect(locationDisplay(location)).toEqual({ locationString: name, locationIcon: icon });
  });
});
