import { Pipe, PipeTransform } from '@angular/core';
import { countryList, usStateList } from '../core/places';
import { Club } from '../shared/club.model';

/**
 * A club's place: "City, State " for a club in the US (the state's name), "City Country"
 * abroad (the country's name), the parts it lacks left out.
 */
@Pipe({ name: 'clubLocation' })
export class ClubLocationPipe implements PipeTransform {
  transform(club: Club | null | undefined): string {
    if (!club) return '';
    let text = club.city ?? '';
    if (text && club.state) text += ', ';
    if (club.state) {
      text += club.country === 'US' ? (usStateList[club.state] ?? club.state) : club.state;
    }
    if (text) text += ' ';
    if (club.country && club.country !== 'US') {
      text += countryList[club.country] ?? club.country;
    }
    return text;
  }
}
