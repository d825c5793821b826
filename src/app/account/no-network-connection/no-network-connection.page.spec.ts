/*
 * Taps "Check Now" twice, with and without a connection, and compares the "has-connection" events
 * heard. The flag on GlobalService decides the outcome; no request is involved.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { NoNetworkConnectionPage } from './no-network-connection.page';

describe('NoNetworkConnectionPage', () => {
  it.each([
    ['with the connection back, once per tap', true, 2],
    ['without a connection, silently nothing', false, 0],
  ])('"Check Now" %s', (_name, hasConnection, reports) => {
    setupCore();
    TestBed.inject(GlobalService).hasConnection = hasConnection;
    const heard: unknown[] = [];
    TestBed.inject(EventsService).subscribe('has-connection', (data) => heard.push(data));
    const fixture = TestBed.createComponent(NoNetworkConnectionPage);
    fixture.detectChanges();
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Check Now',
    );
    button?.click();
    button?.click();
    // The event carries no data, so each report is heard as undefined: two taps give two entries,
    // and no connection gives an empty list.
    expect(heard).toEqual(Array(reports).fill(undefined));
  });
});
