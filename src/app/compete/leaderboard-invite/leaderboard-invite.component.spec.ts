/*
 * Checks the invitation's text, the arguments of the copy and tracking calls, and the timing of a
 * renewed confirmation, using fake timers and stubbed `GlobalService` methods.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { LeaderboardInviteComponent } from './leaderboard-invite.component';

describe('LeaderboardInviteComponent', () => {
  // Just the two timer functions are faked, so promises and other clocks go on working as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('copies the link and shows the confirmation again 200 ms after a second copy', () => {
    setupCore();
    const global = TestBed.inject(GlobalService);
    const copy = vi.spyOn(global, 'copyLeaderboardJoinLink').mockResolvedValue();
    const track = vi.spyOn(global, 'track').mockResolvedValue();
    const fixture = TestBed.createComponent(LeaderboardInviteComponent);
    fixture.componentRef.setInput('code', 'SUMMERSQUAD');
    fixture.componentRef.setInput('pin', '4821');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Custom Code: SUMMERSQUAD');
    expect(el.textContent).toContain('Pin: 4821');

    const invite = fixture.componentInstance;
    invite.copyLink();
    expect(copy).toHaveBeenCalledWith('SUMMERSQUAD', '4821');
    expect(track).toHaveBeenCalledWith('tap_invite_to_leaderboard', {
      'screen location': 'leaderboard',
    });
    expect(invite.copied()).toBe(true);
    invite.copyLink();
    // The first copy showed the message at once. The second one hides it first and leaves a timer
    // to bring it back.
    expect(invite.copied()).toBe(false);
    // Tests both sides of the 200 ms limit: still hidden after 199 ms, shown again after one more.
    vi.advanceTimersByTime(199);
    expect(invite.copied()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(invite.copied()).toBe(true);
    fixture.detectChanges();
    expect(el.textContent).toContain('Link copied. Now just paste and send!');
  });
});
