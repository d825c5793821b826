/*
 * Turns app-wide topics and platform events into navigations, dialogs, alerts and changes of the
 * player's state. The constructor subscribes to the topics at once, but to links, network, pause
 * and resume only after the platform is ready. Code that the first page does not need is imported
 * on demand and its service is then taken from the injector. Three flags carry state between
 * events: one spaces out error alerts, one pairs the maintenance page with its way back, and one
 * pairs a forced pause with its resume. Dialog results can publish further topics, which come back
 * through the same handlers.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  Type,
  inject,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { RootRouterOutletComponent } from './ionic/router-outlet';
import { dismissAllOverlays } from './ionic/overlays';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { AppPlatform } from '../platform/app-platform';
import { CameraPreview } from '../platform/camera-preview';
import { NetworkState } from '../platform/network-state';
import { ScreenOrientation } from '../platform/screen-orientation';
import { StatusBar } from '../platform/status-bar';
import { WebLinks } from '../platform/web-links';
import { AppDialogs } from './app-dialogs';
import { APP_SETTINGS } from './app-settings';
import { EventsService } from './events.service';
import { GlobalService } from './global.service';
import { UnknownServerError } from './interceptors/error-handler.interceptor';
import { FirstPage } from './first-page';
import type { LinkDispatcher } from './link-dispatcher.service';
import type { TrainingLogService } from '../runner/training-log.service';
import { ShellAlerts } from './shell-alerts.service';
import { logLine } from './console-lines';

const ERROR_ALERT_GAP_MS = 5000;

/** The root of the app: one router outlet, and the wiring of the app-wide topics. */
@Component({
  selector: 'app-root',
  imports: [IonApp, RootRouterOutletComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet [swipeGesture]="false" /></ion-app>`,
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBar);
  private readonly network = inject(NetworkState);
  private readonly dialogs = inject(AppDialogs);
  private readonly nav = inject(NavController);
  private readonly Global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly orientation = inject(ScreenOrientation);
  private readonly cameraPreview = inject(CameraPreview);
  private readonly webLinks = inject(WebLinks);
  private readonly firstPage = inject(FirstPage);
  private readonly alerts = inject(ShellAlerts);
  private readonly settings = inject(APP_SETTINGS);
  private readonly routerOutlet = viewChild(RootRouterOutletComponent);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  /**
   * Holds the promise and not the service, so links that arrive while the code is still loading
   * share one import.
   */
  private linkDispatcher?: Promise<LinkDispatcher>;
  /**
   * Asked after an import has finished, because taking a service from a destroyed injector throws.
   */
  private destroyed = false;

  canShowErrorMessage = true;
  /**
   * Set at a pause and cleared at the next resume. `postingDeviceInfo` alone would not do, as it
   * may already be false again when the app resumes.
   */
  postingDeviceInfoForcedBackground = false;
  /**
   * True from the first "server:maintenance" until the next "server:up", so that one navigation to
   * the page is matched by one step back.
   */
  underMaintenance = false;

  constructor() {
    logLine('constructor AppComponent');
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.listenToNotifications();
    void this.platform.ready().then(() => this.onPlatformReady());
    this.subscribeToTopics();
    this.createAudioService();
  }

  /** The upload queue's code is not on the first page: it comes when a login resumes it. */
  private async resumeUploads(): Promise<void> {
    const { VideoUploadService } = await import('../videos/video-upload.service');
    await this.injector.get(VideoUploadService).resumeQueue();
  }

  /** The cue player loads its silent track once the first page is up; it is not on it. */
  private createAudioService(): void {
    // Taking the service from the injector is enough to start it; nothing here keeps the instance.
    // The order matters: the import comes after the first page is idle, so it does not compete
    // with drawing it.
    void this.platform
      .ready()
      .then(() => this.firstPage.thenIdle())
      .then(() => import('../runner/audio.service'))
      .then(({ AudioService }) => this.destroyed || this.injector.get(AudioService));
  }

  /** Links are not on the first screen: their code comes with the first one. */
  private dispatcher(): Promise<LinkDispatcher> {
    this.linkDispatcher ??= import('./link-dispatcher.service').then(({ LinkDispatcher }) =>
      this.injector.get(LinkDispatcher),
    );
    return this.linkDispatcher;
  }

  private withLinks(use: (links: LinkDispatcher) => Promise<void>): void {
    // One `catch` covers both the import and the work done with the links. After the component is
    // destroyed a failure is expected, as the injector is gone, and is not logged.
    this.dispatcher()
      .then(use)
      .catch((error) => this.destroyed || console.error(error));
  }

  listenToNotifications(): void {
    this.Global.listenToNotifications().subscribe((message) =>
      this.withLinks((links) => links.handlePush(message)),
    );
  }

  async runDeepLink(
    word: string,
    param1?: string,
    param2?: string,
    param3?: string,
  ): Promise<void> {
    // Unlike `withLinks`, this lets a failure reach the caller.
    return (await this.dispatcher()).runDeepLink(word, param1, param2, param3);
  }

  logout(): void {
    this.Global.logout();
    void this.nav.navigateRoot('/');
  }

  private onPlatformReady(): void {
    // Both calls are best effort: a rejection is swallowed so that it does not surface as an
    // unhandled one, and the subscriptions below do not wait for either.
    this.orientation.unlock().catch(() => undefined);
    this.cameraPreview.stop().catch(() => undefined); // usually none is running
    this.webLinks.links.subscribe((link) => this.withLinks((links) => links.handleWebLink(link)));
    this.network.disconnected.subscribe(() => {
      // Set before the address check, so the state is right even when the no-network page is
      // already shown and the handler returns early.
      this.Global.hasConnection = false;
      if (this.router.url === '/no-network-connection') return;
      this.events.publish('dialogs:close');
      void this.router.navigateByUrl('/no-network-connection');
    });
    this.network.connected.subscribe(() => (this.Global.hasConnection = true));
    // The push-permission prompt of a device registration pauses the app; that is no leaving.
    this.platform.pause.subscribe(() => {
      logLine('PAUSE PLATFORM');
      // A pause during the device post is only remembered, and the resume that follows clears the
      // memory without publishing. Listeners of "app-background" therefore get "background" and
      // "foreground" in pairs, or neither.
      if (this.Global.postingDeviceInfo) this.postingDeviceInfoForcedBackground = true;
      else this.events.publish('app-background', 'background');
    });
    this.platform.resume.subscribe(() => {
      logLine('RESUME PLATFORM');
      if (this.postingDeviceInfoForcedBackground) this.postingDeviceInfoForcedBackground = false;
      else this.events.publish('app-background', 'foreground');
    });
    // The queue's code arrives after the first page; the first navigation's sync waits for it.
    const trainingLogs = this.firstPage.shown.then(() => import('../runner/training-log.service'));
    // The subscription starts now although the import may still be running. Navigations that end
    // before then wait on the same promise, and each gets its sync once the code is there.
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => void trainingLogs.then((m) => this.syncTrainingLogs(m.TrainingLogService)));
  }

  private async syncTrainingLogs(service: Type<TrainingLogService>): Promise<void> {
    if (!this.destroyed) await this.injector.get(service).syncTrainingLogs();
  }

  private subscribeToTopics(): void {
    // The type argument only describes the data and is not checked at run time, so handlers that
    // may get no data use optional chaining.
    const on = <T>(topic: string, handler: (data: T) => void) =>
      this.events.subscribe<T>(topic, handler);

    on<string>('landing-page:execute', (word) =>
      this.withLinks((links) => links.runLandingPage(word)),
    );
    on<{ which?: string }>('display-modal', (data) => void this.openFirstRunDialog(data?.which));
    on<unknown[]>('subscription:show-announcements', (list) => void this.showAnnouncements(list));
    on('has-connection', () => {
      void this.Global.track('Error', { 'error type': 'network connection required' });
      // Read when the topic arrives, since the outlet exists only after the template has been
      // rendered; without one, home becomes the root.
      const outlet = this.routerOutlet();
      if (outlet?.canGoBack()) void this.nav.back();
      else void this.nav.navigateRoot('tabs/home');
    });
    on<string>(
      'player:overtraining-message',
      (text) => void this.alerts.showOvertrainingMessage(text),
    );
    on<string>('player:new-sock-level', (level) => {
      // The congratulation below does not wait for this request. If it fails, the current player
      // stays as it is.
      this.Global.fetchPlayer().then(
        (player) => this.Global.setPlayer(player),
        () => undefined,
      );
      void this.Global.showSockLevelCongrats(level);
    });
    on<UnknownServerError>('server:unknown-error', (error) => {
      void this.Global.track('Error', { 'error type': 'error contacting kadrel' });
      const debugPlayer = this.Global.player.id === this.settings.debugPlayerId;
      // Stands after the tracking and before the gap: the error is counted for everyone, and a
      // player who sees no alert does not use up the 5 s for the next one.
      if (!this.Global.isAndroid() && !debugPlayer) return;
      this.throttled(() =>
        this.alerts.showUnknownErrorMessage(error?.msg, error?.statusCode, debugPlayer),
      );
    });
    on('server:timeout', () => {
      // Outside `throttled`, so timeouts whose alert is dropped are still counted.
      void this.Global.track('Error', { 'error type': 'connection timed out' });
      this.throttled(() => this.alerts.showTimeoutErrorMessage());
    });
    on('server:error', () => this.throttled(() => this.alerts.showServerErrorMessage()));
    on('app:initialize', () => {
      logLine('initializeApp AppComponent');
      if (this.Global.jwt) {
        void this.resumeUploads();
        void this.statusBar.setDarkTextOn('#ffffff');
      }
      // Runs with or without a login. The device is posted only after the notification setup has
      // resolved.
      void this.Global.setupNotifications().then(() => this.Global.postDeviceInfo());
      this.events.destroy('app:initialize'); // once per run
    });
    on('server:maintenance', () => {
      if (this.underMaintenance) return;
      this.underMaintenance = true;
      void this.router.navigateByUrl('/maintenance');
    });
    on('server:up', () => {
      if (!this.underMaintenance) return;
      this.underMaintenance = false;
      void this.nav.back();
    });
    on('player:needs-logout', () => {
      if (this.Global.jwt) this.logout();
    });
    on('server:login-expired', () => {
      // Several requests can be refused for the same login. The logout below clears `jwt`, so the
      // topics that follow stop here.
      if (!this.Global.jwt) return;
      this.Global.loginExpired = true;
      this.Global.logout();
      // The log-in page is what the player must see: nothing stays open over it.
      void dismissAllOverlays(this.document);
      void this.nav.navigateRoot('/signin');
    });
  }

  /** The error alerts share one gap: another shows only 5 s after the last one. */
  private throttled(show: () => Promise<void>): void {
    if (!this.canShowErrorMessage) return;
    this.canShowErrorMessage = false;
    // The gap counts from the moment an alert is asked for, not from its closing, and alerts
    // inside it are dropped, not queued. After one at 0 ms, another at 4999 ms is lost and one at
    // 5000 ms shows.
    void show();
    setTimeout(() => (this.canShowErrorMessage = true), ERROR_ALERT_GAP_MS);
  }

  private async openFirstRunDialog(which: string | undefined): Promise<void> {
    if (which === 'welcome') {
      const modal = await this.dialogs.create('welcome');
      await modal.present();
      const { data } = await modal.onDidDismiss<{ showGuide?: boolean }>();
      // Compared with true and false explicitly, because a dialog closed without an answer gives
      // no data and must then change nothing.
      if (data?.showGuide === true) this.events.publish('home:show-guide');
      else if (data?.showGuide === false) this.Global.removeKey('announcements:since');
    } else if (which === 'offer-test') {
      const { skillTestHeader, skillTestDescription, skillTestNextText } = this.Global.player;
      // A player with just the header "Jump!" ends up with `{ header: 'Jump!' }`. Only `undefined`
      // is filtered out; a null or an empty text is passed on.
      const inputs = {
        header: skillTestHeader,
        description: skillTestDescription,
        nextText: skillTestNextText,
      };
      // An absent text leaves the dialog's own default.
      const componentProps = Object.fromEntries(
        Object.entries(inputs).filter(([, v]) => v !== undefined),
      );
      const modal = await this.dialogs.create('offer-test', { componentProps });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ takeTest?: boolean }>();
      if (data?.takeTest === true) this.startSkillTest();
      else if (data?.takeTest === false) this.events.publish('display-modal', { which: 'welcome' });
    }
  }

  private startSkillTest(): void {
    const { skillTestSessionId, skillTestDrillId } = this.Global.player;
    // These values are set before the navigation, so the drill page finds them in place when it
    // opens.
    this.Global.touringApp = true;
    this.Global.removeKey('announcements:since');
    this.Global.needsWelcomePage = true;
    void this.nav.navigateForward(`train-drill/${skillTestSessionId}/${skillTestDrillId}`, {
      state: { skillTestMode: true },
    });
  }

  private async showAnnouncements(announcements: unknown[]): Promise<void> {
    const modal = await this.dialogs.create('announcements', {
      componentProps: { announcements },
      cssClass: 'tall-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ landingPage?: string }>();
    // Published after every closing; the data is `undefined` when the dialog names no landing
    // page.
    this.events.publish('landing-page:execute', data?.landingPage);
  }
}
