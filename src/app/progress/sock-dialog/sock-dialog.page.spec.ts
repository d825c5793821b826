/*
 * Checks which slide the sock dialog opens on, judged by the analytics calls it makes rather than
 * by a rendered slider. The setup function gives the page a stub modal and a player, then replaces
 * tracking with a spy before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { SockDialogPage } from './sock-dialog.page';

function setup(playerLevel: string, initialSockLevel?: string) {
  setupCore({ providers: [{ provide: IonModalToken, useValue: { dismiss: vi.fn() } }] });
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1002, sockLevel: playerLevel };
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const page = TestBed.createComponent(SockDialogPage).componentInstance;
  page.initialSockLevel = initialSockLevel;
  return { page, track };
}

describe('SockDialogPage', () => {
  it.each([
    ['a tapped level', 'green', 'red', 'red'],
    ['no level', 'green', 'green', undefined],
    ['no level, for a level that is none of the nine', 'plaid', 'white', undefined],
    ['no level, for a level named like a record member', 'constructor', 'white', undefined],
  ])('opened with %s (player %s) starts on the %s slide', (_n, playerLevel, shown, initial) => {
    const { page, track } = setup(playerLevel, initial);
    // Not awaited: both track calls happen before the method's first await, so the spy already
    // holds them on the next line.
    void page.ionViewWillEnter();
    expect(track.mock.calls).toEqual([
      ['socks learn more'],
      ['View Socks', { 'sock level': shown }],
    ]);
  });
});
