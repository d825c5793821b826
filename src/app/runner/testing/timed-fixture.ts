import { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNativeTimer, FakeRepeatingTimer } from '../../platform/testing/fake-runner-facilities';

/** A page run on fake clocks: time passes or the native timer ticks, then the view is redrawn. */
export function timedFixture(fixture: ComponentFixture<unknown>, timers: FakeNativeTimer) {
  const flush = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const timer = () => timers.last as FakeRepeatingTimer;
  const tick = async (count = 1) => {
    for (let i = 0; i < count; i++) {
      timer().fire();
      await flush();
    }
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  return { flush, timer, tick, el, text };
}
