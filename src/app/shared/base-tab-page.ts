import { Directive, Type, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { Subject, filter, takeUntil } from 'rxjs';
import { BaseComponent } from './base-component';

/**
 * A page that sits directly in a tab. Tab pages stay alive while another tab is shown, so
 * `tabOnEnter` tells the page each time its tab has become the active route again (the first
 * showing included); that is where it loads or reloads its data.
 */
@Directive()
export abstract class BaseTabPage extends BaseComponent {
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  /** Fires once when the page is destroyed and ends the watch of the router. */
  protected readonly destroyed = new Subject<void>();

  constructor() {
    super();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntil(this.destroyed),
      )
      .subscribe(() => {
        if (this.isTabActive()) this.tabOnEnter();
      });
    this.destroyRef.onDestroy(() => {
      this.destroyed.next();
      this.destroyed.complete();
    });
  }

  /** Called after every completed navigation while this page is part of the active route. */
  abstract tabOnEnter(): void;

  /** Whether the current route shows this page: its tab is selected and no page lies over it. */
  protected isTabActive(): boolean {
    const component = this.route.component;
    return (
      !!component && this._isComponentActive([this.router.routerState.snapshot.root], component)
    );
  }

  /** Whether `component` is shown by one of `snapshots` or any of their children, at any depth. */
  _isComponentActive(snapshots: ActivatedRouteSnapshot[], component: Type<unknown>): boolean {
    return snapshots.some(
      (snapshot) =>
        snapshot.component === component || this._isComponentActive(snapshot.children, component),
    );
  }
}
