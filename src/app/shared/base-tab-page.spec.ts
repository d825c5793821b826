/*
 * Runs two tab pages against a real router to check when `tabOnEnter` fires. Both pages exist for
 * the whole test, and navigation only changes the router's state; each page compares its own
 * route's component with that state and counts its entries.
 */
import {
  Component,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { BaseTabPage } from './base-tab-page';

abstract class CountingPage extends BaseTabPage {
  entered = 0;
  tabOnEnter(): void {
    this.entered++;
  }
}

@Component({ selector: 'page-home-test', template: '' })
class HomeTestPage extends CountingPage {}

@Component({ selector: 'page-train-test', template: '' })
class TrainTestPage extends CountingPage {}

@Component({ selector: 'page-frame-test', template: '' })
class FramePage {}

/** Tab pages stay alive while hidden: both are created once, outside any outlet. */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        {
          path: 'tabs',
          component: FramePage,
          children: [
            { path: 'home', component: HomeTestPage },
            { path: 'training', component: TrainTestPage },
          ],
        },
        { path: 'train-session/:id', component: FramePage },
      ]),
    ],
  });
  // The page looks itself up by `ActivatedRoute.component`, which an outlet would normally supply.
  // Here the element injector hands each page a route naming its own class, so it can match the
  // snapshot tree.
  const open = <T extends CountingPage>(page: Type<T>) =>
    createComponent(page, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: Injector.create({
        providers: [{ provide: ActivatedRoute, useValue: { component: page } }],
      }),
    });
  const router = TestBed.inject(Router);
  return {
    home: open(HomeTestPage),
    train: open(TrainTestPage),
    // The promise settles after the navigation has ended, so counts read after `await go(...)` are
    // final.
    go: (url: string) => router.navigateByUrl(url),
  };
}

describe('BaseTabPage', () => {
  it('calls tabOnEnter of the page in the active route only, on every navigation', async () => {
    const { home, train, go } = setup();
    const counts = () => [home.instance.entered, train.instance.entered];
    await go('/tabs/home');
    expect(counts()).toEqual([1, 0]);
    await go('/tabs/training');
    // Only the query changes, yet it is a navigation of its own, so the training page counts a
    // second entry.
    await go('/tabs/training?segment=started');
    expect(counts()).toEqual([1, 2]);
    // This route lies outside `tabs`, so neither tab page is in the active tree and both counts
    // stay.
    await go('/train-session/5');
    expect(counts()).toEqual([1, 2]);
    await go('/tabs/training');
    expect(counts()).toEqual([1, 3]);
  });

  it('stops watching the router when the page is destroyed', async () => {
    const { home, go } = setup();
    await go('/tabs/home');
    home.destroy();
    await go('/tabs/training');
    await go('/tabs/home');
    expect(home.instance.entered).toBe(1);
  });
});
