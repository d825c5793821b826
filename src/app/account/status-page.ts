import { HttpClient } from '@angular/common/http';
import { Directive, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { BaseComponent } from '../shared/base-component';
import { logLine } from '../core/console-lines';

/** GET "version-check": whether the server still serves the installed version. */
export interface VersionCheckReply {
  supported: boolean;
}

/**
 * A full-screen page that tells the user why the app cannot go on. The status bar is hidden
 * while it shows; the work of one showing ends when the page is left or destroyed.
 */
@Directive()
export abstract class StatusPage extends BaseComponent {
  protected readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  /** Fires when the page is about to be left, and when it is destroyed. */
  protected readonly leaving = new Subject<void>();
  /** The page's name in the lifecycle log (class names do not survive minification). */
  protected abstract readonly pageName: string;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.leaving.next();
      this.leaving.complete();
    });
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter ' + this.pageName);
    this.global.hideStatusBar();
    this.willShow();
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave ' + this.pageName);
    this.leaving.next();
    this.global.showStatusBar();
  }

  /** Work to start before each showing. */
  protected willShow(): void {
    // Nothing by default.
  }

  protected versionCheck(): Observable<VersionCheckReply> {
    return this.http.get<VersionCheckReply>(this.global.url(this.global.routes.versionCheck.get));
  }
}
