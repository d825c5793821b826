import { countryList, missingCountryIcons, usStateList } from '../core/places';

/** A player's place: a `countryList` code and, for "US" only, a `usStateList` code. */
export interface PlayerLocation {
  country?: string | null;
  state?: string | null;
}

/** What a location card shows: the place's name and its icon; both missing without a place. */
export interface LocationDisplay {
  locationString?: string;
  locationIcon?: string;
}

/**
 * The leaderboard location: the state for US players, the country for everyone else. A US
 * player without a state, or a player without a country, has none.
 */
export function locationDisplay(location: PlayerLocation): LocationDisplay {
  const { country, state } = location;
  if (!country) return {};
  if (country === 'US') {
    if (!state) return {};
    return {
      locationString: usStateList[state],
      locationIcon: `assets/img/location-icons/state/${state}.svg`,
    };
  }
  return {
    locationString: countryList[country],
    locationIcon: missingCountryIcons.includes(country)
      ? undefined
      : `assets/img/location-icons/country/${country}.png`,
  };
}
