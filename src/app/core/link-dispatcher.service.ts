/*
 * Takes links from outside the app and words from the server or from pages, and turns each into a
 * navigation, a published topic, a request or an opened browser page. The public entry points
 * reduce their input to a word and up to three texts, and all of them end in dispatch, which picks
 * the action. Web links and pushes first wait for authCheck, because dispatch reads the login from
 * the token in memory. The unsupported-version state shared with the interceptor is checked on
 * entry and again after that wait, since the restore itself may set it.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { PushMessage } from '../platform/push-messaging';
import { SystemBrowser } from '../platform/system-browser';
import { WebLink } from '../platform/web-links';
import { pathDate } from './api-routes';
import { APP_SETTINGS } from './app-settings';
import { EventsService } from './events.service';
import { GlobalService } from './global.service';
import { VersionHeaderState } from './interceptors/version-header.interceptor';
import { ShellAlerts } from './shell-alerts.service';
import { logLine } from './console-lines';

/**
 * Includes both slashes, so that after cutting it off the first piece of the path is the word
 * itself.
 */
const LINK_PREFIX = '/kadrel-mirvan-app/';

/** Ids from links and push messages reach paths and routes only as whole numbers. */
function wholeNumber(text: string | undefined): string | undefined {
  // The whole text must be digits, so '12abc', '1.5', '-3' and an empty text give undefined. The
  // result stays text: '0' is truthy and passes the callers' checks, and '007' keeps its zeros in
  // a route while Number makes it 7.
  return text !== undefined && /^\d+$/.test(text) ? text : undefined;
}

/** Query pairs of a link; a value ends at a second "=". */
export function parseLinkQuery(query: string): Record<string, string> {
  // If a key appears twice, the later value replaces the earlier one.
  const values: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (!piece) continue;
    // Splitting 'x=1=2' gives three parts and only the first two are taken. A piece without "="
    // gets an empty value.
    const [key, value = ''] = piece.split('=');
    try {
      // decodeURIComponent throws on a malformed escape such as '%zz'. The raw value is then kept,
      // so one bad pair does not cost the whole link. Keys are not decoded.
      values[key] = decodeURIComponent(value);
    } catch {
      values[key] = value;
    }
  }
  return values;
}

function parseAddress(text: string): URL | undefined {
  try {
    // URL throws on text that is not an absolute address; callers get undefined to test instead.
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The address itself when it is an http(s) address on one of `hosts`. */
function addressOnHosts(word: string, hosts: readonly string[]): string | undefined {
  const url = parseAddress(word);
  // When the text could not be parsed, both comparisons hold as well, so this line also covers the
  // missing url.
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') return undefined;
  // The host includes a port other than the default and must match exactly; a subdomain does not
  // count. The returned href is the normalised form, not the text that came in.
  return hosts.includes(url.host) ? url.href : undefined;
}

function asText(value: unknown): string | undefined {
  // Only undefined, null and empty text count as missing; 0 becomes '0'. An empty path piece, as
  // at the end of 'session/12/', therefore reads as no parameter.
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/**
 * Turns a link word with up to three parameters into a navigation or a topic. Fed by web links,
 * push taps and the words pages publish on "landing-page:execute".
 */
@Injectable({ providedIn: 'root' })
export class LinkDispatcher {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly alerts = inject(ShellAlerts);
  private readonly versionState = inject(VersionHeaderState);
  /**
   * Must stay above the host list below: field initialisers run in order and that one reads the
   * settings.
   */
  private readonly settings = inject(APP_SETTINGS);
  /** Hosts a web link may open: anyone can send a link, so only the app's own web pages. */
  private readonly ownWebHosts = [this.settings.appUrl, this.settings.webLinkBaseUrl].flatMap(
    (address) => parseAddress(address)?.host ?? [],
  );

  async handleWebLink(link: WebLink): Promise<void> {
    if (this.halted()) return;
    const query = parseLinkQuery(link.query);
    const path = link.path.startsWith(LINK_PREFIX)
      ? link.path.slice(LINK_PREFIX.length)
      : link.path;
    // '/kadrel-mirvan-app/session/12/section/3' gives the word 'session' with '12', 'section' and
    // '3'; further pieces are dropped. A path without the prefix begins with a slash, so its word
    // is missing and nothing is dispatched for it.
    const [word, param1, param2, param3] = path.split('/').map((p) => asText(p));
    logLine('authCheck DeepLink Start');
    await this.global.authCheck();
    logLine('authCheck DeepLink Complete');
    if (this.halted()) return; // the login restore may have met the 409
    if (query['msgId'] !== undefined) this.reportEmailClick(link, query['msgId']);
    await this.dispatch(word ?? '', [param1, param2, param3], true);
  }

  async handlePush(message: PushMessage): Promise<void> {
    if (this.halted()) return;
    await this.global.authCheck();
    // Untapped messages stop here, after the restore, and are neither tracked nor confirmed.
    if (message.tap !== true || this.halted()) return;
    if (message.trackingId) void this.global.track('Push Tapped', { push: message.trackingId });
    if (message.confirmUUID) {
      // Encoding keeps an id containing a slash as one path segment: 'u/1' is sent as 'u%2F1'.
      const path = this.global.routes.pushNotifications.tap.put(
        encodeURIComponent(message.confirmUUID),
      );
      // HttpClient sends nothing until subscribed. The result is not waited for, so a slow or
      // failed confirmation does not hold up the navigation.
      this.http.put(this.global.url(path), {}).subscribe({ error: () => undefined });
    }
    const page = asText(message.page);
    if (!page) return;
    // Comes before the dispatch, so that dialogs are told to close ahead of the page change. A
    // push without a page leaves them alone.
    this.events.publish('dialogs:close');
    if (page === 'group-leaderboard') {
      await this.runDeepLink(
        page,
        asText(message.groupId),
        asText(message.groupName),
        asText(message.groupTeamId),
      );
    } else if (page === 'assignment-message') {
      await this.runDeepLink(page, asText(message.assignmentId));
    } else if (page.startsWith('session/')) {
      await this.runDeepLink('session', ...this.pieces(page.slice('session/'.length)));
    } else if (page === 'player-video-detail') {
      await this.runDeepLink('player-video', asText(message.playerVideoId));
    } else {
      await this.runDeepLink(
        page,
        asText(message.param1),
        asText(message.param2),
        asText(message.param3),
      );
    }
  }

  /** A word a page published; no login is restored for it. */
  async runLandingPage(word: string | undefined): Promise<void> {
    if (word === undefined || word === null) return;
    // Returns what follows the prefix if it starts with a number other than zero. Only the leading
    // digits are looked at, so '34x' passes here and is refused later by wholeNumber.
    const numbered = (prefix: string) => {
      if (!word.startsWith(prefix)) return undefined;
      const rest = word.slice(prefix.length);
      const lead = /^\d+/.exec(rest);
      return lead && Number(lead[0]) !== 0 ? rest : undefined;
    };
    const session = numbered('session/');
    const category = numbered('train-category/');
    if (word === 'notifications') await this.runDeepLink('email-preferences');
    else if (session !== undefined) await this.runDeepLink('session', ...this.pieces(session));
    else if (category !== undefined) await this.runDeepLink('train-category', category);
    else await this.runDeepLink(word);
  }

  /** Runs a link word the server gave (a reply, an announcement, a push message). */
  runDeepLink(word: string, param1?: string, param2?: string, param3?: string): Promise<void> {
    return this.dispatch(word, [param1, param2, param3], false);
  }

  private async dispatch(
    word: string,
    [param1, param2, param3]: (string | undefined)[],
    fromWebLink: boolean,
  ): Promise<void> {
    // Needed although two entry points check already: runDeepLink and runLandingPage come here
    // without a check of their own.
    if (this.halted()) return;
    const signedIn = !!this.global.jwt;
    // Handled ahead of the login check, so addresses open for signed-out users too. Whatever
    // starts with 'http' ends here, even 'httpfoo', and never reaches the words below.
    if (word.startsWith('http')) {
      const address = fromWebLink ? addressOnHosts(word, this.ownWebHosts) : word;
      if (address === undefined) logLine('DeepLink dropped: not an address of the app');
      else this.systemBrowser.open(address);
      return;
    }
    switch (word) {
      case 'classes':
        return this.openClasses();
      case 'programs':
        await this.go('/tabs/training');
        // Published after the navigation has been awaited, so a training page created by it can
        // already be listening.
        this.events.publish('training:setSegment', 'programs');
        return;
      case 'train-category': {
        const id = wholeNumber(param1);
        if (id) await this.go(['/tabs/train-category', id]);
        return;
      }
      case 'training':
        return this.go('/tabs/training');
      case 'leaderboards':
      case 'compete':
        return this.go('/tabs/compete');
      case 'group-leaderboard':
        return this.openGroupBoard(param1, param2, param3);
      case 'assignment-message': {
        const id = wholeNumber(param1);
        if (!id) return;
        // Has to be set before the event, because listeners read the id from the global service;
        // the event carries none.
        this.global.openAssignmentId = Number(id);
        // A home tab already shown gets no new showing from the navigation below: tell it now.
        this.events.publish('home:open-assignment');
        // Straight home: the splash guard sends a signed-in user home only on its first load.
        await this.nav.navigateRoot('/tabs/home');
        return;
      }
      case 'training-plan':
      case 'reminders':
        return this.go('/reminders');
      case 'training-calendar':
        return this.go(['/training-calendar', pathDate(new Date())]);
      case 'home':
        return this.go('/tabs/home');
      case 'tracking':
        return this.go('/tabs/tracking');
      case 'confirm-email':
        this.events.publish('applinks:receivedCode', param1);
        return;
      case 'active-challenge':
        this.events.publish('active-challenge:navigate');
        return;
      case 'referral':
        if (!signedIn) await this.nav.navigateRoot('/splash');
        else await this.sendReferral(param1);
        return;
    }
    // Dividing line between the two switches: words above work with or without a login, those
    // below are silently dropped without one. A new word belongs on the side that fits its need.
    if (!signedIn) return;
    switch (word) {
      case 'email-preferences': {
        await this.go('/tabs/settings');
        // The id is the second parameter here. Unlike in the other cases, a bad or missing one
        // does not drop the link: the page still opens, only without state.
        const deactivateId = wholeNumber(param2);
        await this.go(
          '/settings/notifications',
          deactivateId ? { deactivateId: Number(deactivateId) } : undefined,
        );
        return;
      }
      case 'store':
        await this.go('/tabs/home');
        await this.go('/tabs/settings', { openStore: true });
        return;
      case 'session':
        return this.openSession(param1, param2, param3);
      case 'player-video': {
        // Checked before the first navigation, so a bad id does not leave the user on the home
        // tab.
        const id = wholeNumber(param1);
        if (!id) return;
        await this.go('/tabs/home');
        await this.go(['/player-video', id]);
        return;
      }
      case 'edit-profile':
        return this.go('/edit-profile');
      case 'join-leaderboard':
        // Code and PIN are texts: as route segments they cannot change the path.
        if (param1 && param2) await this.go(['/compete/join-leaderboard', param1, param2]);
        return;
      case 'drill-difficulty':
        return this.go('/settings/drill-difficulty');
    }
  }

  /** Once this version is unsupported nothing may lead away from the update-required page. */
  private halted(): boolean {
    if (!this.versionState.versionUnsupported) return false;
    logLine('DeepLink dropped: version unsupported');
    return true;
  }

  private async openSession(param1?: string, param2?: string, param3?: string): Promise<void> {
    const sessionId = wholeNumber(param1);
    if (!sessionId) return;
    // 'section' without a third parameter does not enter this branch. It falls to the next one, is
    // read as a drill id and is dropped there.
    if (param2 !== undefined && param2.toLowerCase() === 'section' && param3 !== undefined) {
      const sectionId = wholeNumber(param3);
      if (!sectionId) return;
      if (this.isOpen('train-session', sessionId)) {
        // The session is already on screen, so its page is told which section to show and no
        // navigation takes place.
        this.events.publish('session:needs-section-change', {
          sessionId: Number(sessionId),
          sectionId: Number(sectionId),
        });
      } else {
        await this.go(['/train-session', sessionId, 'section', sectionId]);
      }
    } else if (param2 !== undefined) {
      const drillId = wholeNumber(param2);
      if (!drillId) return;
      if (this.isOpen('train-drill', sessionId)) {
        this.events.publish('drill:needs-change', {
          sessionId: Number(sessionId),
          drillId: Number(drillId),
        });
      } else {
        await this.go(['/train-drill', sessionId, drillId]);
      }
    } else {
      await this.go(['/train-session', sessionId]);
    }
  }

  private async openGroupBoard(groupId?: string, name?: string, teamId?: string): Promise<void> {
    const id = wholeNumber(groupId);
    const team = teamId === undefined ? undefined : wholeNumber(teamId);
    // A missing team is allowed and shows the board unfiltered, but a team that is present and
    // malformed drops the link. With '5', 'Riverside' and 'x' nothing opens.
    if (!id || (teamId !== undefined && !team)) return;
    await this.go('/tabs/compete');
    await this.go('/compete/leaderboard', {
      which: 'group',
      group: { id: Number(id), name, teamId: team === undefined ? undefined : Number(team) },
      metric: 'time',
      teamFilter: team !== undefined,
    });
  }

  private async openClasses(): Promise<void> {
    try {
      const reply = await firstValueFrom(
        this.http.put<{ token: string }>(
          this.global.url(this.global.routes.player.singleUseToken.put),
          {},
        ),
      );
      this.systemBrowser.open(this.global.routes.classesUrl(reply.token));
    } catch {
      // Reported by the app-wide error handling.
    }
  }

  private async sendReferral(referralCode?: string): Promise<void> {
    try {
      const reply = await firstValueFrom(
        this.http.put<{ message?: string }>(
          this.global.url(this.global.routes.player.referral.put),
          {
            referralCode,
          },
        ),
      );
      if (reply?.message) await this.alerts.showDialog(reply.message);
    } catch (error) {
      // The body of a failed request may be null, plain text or an object, hence the optional
      // access here and the string check before it is shown. Other failures show no dialog from
      // here.
      const message =
        error instanceof HttpErrorResponse
          ? (error.error as { message?: unknown })?.message
          : undefined;
      if (typeof message === 'string') await this.alerts.showDialog(message);
    }
  }

  private reportEmailClick(link: WebLink, msgId: string): void {
    const message = JSON.stringify({
      eventType: 'Click',
      click: { timestamp: new Date().toISOString(), link: link.host + link.path },
      mail: { awsEmailEventId: msgId },
    });
    // The body is already a string, which Angular would label as plain text, so the JSON content
    // type is set explicitly.
    this.http
      .post(
        this.global.url(this.global.routes.deepLinkUrlTracking),
        JSON.stringify({ Message: message }),
        {
          headers: { 'Content-Type': 'application/json' },
        },
      )
      .subscribe({ error: () => undefined });
  }

  /** Whether the page open now is `page` for this id, comparing whole path segments. */
  private isOpen(page: string, id: string): boolean {
    // An address without segments has no primary child, hence the fallback to an empty list. Only
    // the first two segments are compared, so '/train-session/12/section/1' counts as session 12
    // being open, while id '1' does not match it.
    const segments = this.router.parseUrl(this.router.url).root.children['primary']?.segments ?? [];
    return segments[0]?.path === page && segments[1]?.path === id;
  }

  private pieces(rest: string): [string?, string?, string?] {
    const [a, b, c] = rest.split('/').map((p) => asText(p));
    return [a, b, c];
  }

  private async go(target: string | string[], state?: Record<string, unknown>): Promise<void> {
    // The outcome of the navigation is discarded, so in the two-step cases the second step runs
    // even if the first resolved to false.
    await this.nav.navigateForward(target, state ? { state } : undefined);
  }
}
