/*
 * Maps the app's addresses to page modules and sets up the root router with them. An entry reaches
 * its module through a dynamic import that becomes a chunk, as a class bundled with this file, or,
 * for the timer, through the promise AppDialogs shares with the dialogs. timerPageModule can call
 * inject() because the router runs loadChildren in an injection context. Entries are tried from
 * top to bottom and compared by whole segments, so order matters where one path begins another.
 * There is no catch-all entry: an address that matches nothing fails the navigation.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MaintenancePageModule } from '../account/maintenance/maintenance.module';
import { NoNetworkConnectionPageModule } from '../account/no-network-connection/no-network-connection.module';
import { VersionUnsupportedPageModule } from '../account/version-unsupported/version-unsupported.module';
import { AppDialogs } from './app-dialogs';
import { CheckAuthentication } from './guards/check-authentication.guard';
import { CheckSplash } from './guards/check-splash.guard';
import { UnguardedPreloading } from './unguarded-preloading';

/** The timer comes with the app, in the dialogs' chunk: its routes never wait for a download. */
const timerPageModule = () =>
  inject(AppDialogs)
    .load()
    .then((m) => m.TimerPageModule);

/**
 * The root route table, matched in this order. The status pages come with the app, so that
 * none waits for a download: the no-network page has to open offline.
 */
export const appRoutes: Routes = [
  {
    path: 'tabs',
    // The import path is a literal so that the bundler can split the page off; a static import of
    // the module would pull it into the starting bundle. The guard is asked before the chunk is
    // fetched, and a refusal leaves it unfetched.
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
    canLoad: [CheckAuthentication],
  },
  {
    path: 'block-complete',
    loadChildren: () =>
      import('../runner/block-complete/block-complete.module').then(
        (m) => m.BlockCompletePageModule,
      ),
  },
  {
    path: 'challenges',
    loadChildren: () =>
      import('../training/challenges/challenges.module').then((m) => m.ChallengesPageModule),
  },
  {
    path: 'drill-logs',
    loadChildren: () =>
      import('../progress/view-drill-logs/view-drill-logs.module').then(
        (m) => m.ViewDrillLogsPageModule,
      ),
  },
  {
    path: 'drill-log/details',
    loadChildren: () =>
      import('../progress/view-drill-log-details/view-drill-log-details.module').then(
        (m) => m.ViewDrillLogDetailsPageModule,
      ),
  },
  {
    path: 'compete/edit-leaderboard/:leaderboardId',
    // Listed before the shorter path below. A path matches as a prefix by default, so in the other
    // order compete/edit-leaderboard/5 would first match the short entry with '5' left over, and
    // that module's routes would be searched for it. Here leaderboardId is '5' at once.
    loadChildren: () =>
      import('../compete/edit-leaderboard/edit-leaderboard.module').then(
        (m) => m.EditLeaderboardPageModule,
      ),
  },
  {
    path: 'compete/edit-leaderboard',
    loadChildren: () =>
      import('../compete/edit-leaderboard/edit-leaderboard.module').then(
        (m) => m.EditLeaderboardPageModule,
      ),
  },
  {
    path: 'compete/join-leaderboard',
    // Here the short path comes first, so an address with a code and a pin is tried against it as
    // well. The router goes on to the entry below only when this module's own routes do not match
    // the two segments left; a catch-all route added there would take such addresses over.
    loadChildren: () =>
      import('../compete/join-leaderboard/join-leaderboard.module').then(
        (m) => m.JoinLeaderboardPageModule,
      ),
  },
  {
    path: 'compete/join-leaderboard/:code/:pin',
    loadChildren: () =>
      import('../compete/join-leaderboard/join-leaderboard.module').then(
        (m) => m.JoinLeaderboardPageModule,
      ),
  },
  {
    path: 'compete/leaderboard/:id',
    loadChildren: () =>
      import('../compete/leaderboard/leaderboard.module').then((m) => m.LeaderboardPageModule),
  },
  {
    path: 'compete/leaderboard',
    loadChildren: () =>
      import('../compete/leaderboard/leaderboard.module').then((m) => m.LeaderboardPageModule),
  },
  {
    path: 'maintenance',
    // Returns the class itself from the static import at the top. Turning this into import() would
    // move the page to a chunk that has to be downloaded.
    loadChildren: () => MaintenancePageModule,
  },
  {
    path: 'no-network-connection',
    loadChildren: () => NoNetworkConnectionPageModule,
  },
  {
    path: 'player-video-list/:drillId',
    // The drillId is required: the bare player-video-list has no entry and matches nothing.
    loadChildren: () =>
      import('../videos/player-video-list/player-video-list.module').then(
        (m) => m.PlayerVideoListPageModule,
      ),
  },
  {
    path: 'player-video/:id',
    loadChildren: () =>
      import('../videos/player-video-detail/player-video-detail.module').then(
        (m) => m.PlayerVideoDetailPageModule,
      ),
  },
  {
    path: 'reminders',
    // The router's preloader passes over routes with canLoad, so this chunk is fetched on the
    // first visit the guard lets through, whatever the preloading strategy.
    loadChildren: () =>
      import('../settings/reminders/reminders.module').then((m) => m.RemindersPageModule),
    canLoad: [CheckAuthentication],
  },
  {
    path: 'settings/delete-account',
    loadChildren: () =>
      import('../settings/delete-account/delete-account.module').then(
        (m) => m.DeleteAccountPageModule,
      ),
  },
  {
    path: 'settings/contact-us',
    loadChildren: () =>
      import('../settings/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
  },
  {
    path: 'settings/drill-difficulty',
    loadChildren: () =>
      import('../settings/drill-difficulty/drill-difficulty.module').then(
        (m) => m.DrillDifficultyPageModule,
      ),
  },
  {
    path: 'settings/notifications',
    loadChildren: () =>
      import('../settings/notification-settings/notification-settings.module').then(
        (m) => m.NotificationSettingsPageModule,
      ),
  },
  {
    path: 'settings/privacy',
    loadChildren: () =>
      import('../settings/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'time-trials/my-scores',
    loadChildren: () =>
      import('../compete/view-drill-scores/view-drill-scores.module').then(
        (m) => m.ViewDrillScoresPageModule,
      ),
  },
  {
    path: 'time-trials/group-scores',
    loadChildren: () =>
      import('../compete/view-group-scores/view-group-scores.module').then(
        (m) => m.ViewGroupScoresPageModule,
      ),
  },
  {
    path: 'edit-profile',
    loadChildren: () =>
      import('../settings/edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('../account/forgot-password/forgot-password.module').then(
        (m) => m.ForgotPasswordPageModule,
      ),
  },
  {
    path: 'splash',
    // The empty path redirects here, so a start without an address asks CheckSplash before this
    // chunk is fetched.
    loadChildren: () => import('../account/splash/splash.module').then((m) => m.SplashPageModule),
    canLoad: [CheckSplash],
  },
  {
    path: 'signin',
    loadChildren: () => import('../account/signin/signin.module').then((m) => m.SigninPageModule),
  },
  {
    path: 'signup',
    // Step 1 has no number in its address. 'signup' also begins the longer signup paths below, so
    // opening signup/step-2 directly first loads this module and looks there for 'step-2', moving
    // on only if nothing matches. A child route there that takes any segment would hide the later
    // steps.
    loadChildren: () =>
      import('../signup/signup-step-1/signup-step-1.module').then((m) => m.SignupStep1PageModule),
  },
  {
    path: 'signup/step-2',
    loadChildren: () =>
      import('../signup/signup-step-2/signup-step-2.module').then((m) => m.SignupStep2PageModule),
  },
  {
    path: 'signup/step-3',
    loadChildren: () =>
      import('../signup/signup-step-3/signup-step-3.module').then((m) => m.SignupStep3PageModule),
  },
  {
    path: 'signup/step-4',
    loadChildren: () =>
      import('../signup/signup-step-4/signup-step-4.module').then((m) => m.SignupStep4PageModule),
  },
  {
    path: 'signup/step-5',
    loadChildren: () =>
      import('../signup/signup-step-5/signup-step-5.module').then((m) => m.SignupStep5PageModule),
  },
  {
    path: 'signup/step-6',
    loadChildren: () =>
      import('../signup/signup-step-6/signup-step-6.module').then((m) => m.SignupStep6PageModule),
  },
  {
    path: 'signup/step-7',
    loadChildren: () =>
      import('../signup/signup-step-7/signup-step-7.module').then((m) => m.SignupStep7PageModule),
  },
  {
    path: 'signup/convert-to-child/step-6',
    // The same module as signup/step-6 under a second address. The entry passes no parameter or
    // data, so the address is all that differs between the two routes.
    loadChildren: () =>
      import('../signup/signup-step-6/signup-step-6.module').then((m) => m.SignupStep6PageModule),
  },
  {
    path: 'signup/convert-to-child/step-7',
    loadChildren: () =>
      import('../signup/signup-step-7/signup-step-7.module').then((m) => m.SignupStep7PageModule),
  },
  {
    path: 'signup/step-8',
    loadChildren: () =>
      import('../signup/signup-step-8/signup-step-8.module').then((m) => m.SignupStep8PageModule),
  },
  {
    path: 'signup/step-9',
    loadChildren: () =>
      import('../signup/signup-step-9/signup-step-9.module').then((m) => m.SignupStep9PageModule),
  },
  {
    path: 'signup/step-10',
    loadChildren: () =>
      import('../signup/signup-step-10/signup-step-10.module').then(
        (m) => m.SignupStep10PageModule,
      ),
  },
  {
    path: 'signup/step-11',
    loadChildren: () =>
      import('../signup/signup-step-11/signup-step-11.module').then(
        (m) => m.SignupStep11PageModule,
      ),
  },
  {
    path: 'signup/step-12',
    loadChildren: () =>
      import('../signup/signup-step-12/signup-step-12.module').then(
        (m) => m.SignupStep12PageModule,
      ),
  },
  {
    path: 'signup/step-13',
    loadChildren: () =>
      import('../signup/signup-step-13/signup-step-13.module').then(
        (m) => m.SignupStep13PageModule,
      ),
  },
  {
    path: 'signup/step-14',
    loadChildren: () =>
      import('../signup/signup-step-14/signup-step-14.module').then(
        (m) => m.SignupStep14PageModule,
      ),
  },
  {
    path: 'timer/:sectionId/:drillId/:roundNumber/:sequenceIndex',
    loadChildren: timerPageModule,
  },
  { path: 'timer/:sectionId/:drillId/:roundNumber', loadChildren: timerPageModule },
  { path: 'timer/:sectionId/:drillId', loadChildren: timerPageModule },
  {
    path: 'video-capture/:sectionId/:drillId',
    loadChildren: () =>
      import('../videos/video-capture/video-capture.module').then((m) => m.VideoCapturePageModule),
  },
  {
    path: 'session-history',
    loadChildren: () =>
      import('../progress/session-history/session-history.module').then(
        (m) => m.SessionHistoryPageModule,
      ),
    canLoad: [CheckAuthentication],
  },
  {
    path: 'train-player-session/:sessionId',
    loadChildren: () =>
      import('../training/train-player-session/train-player-session.module').then(
        (m) => m.TrainPlayerSessionPageModule,
      ),
    canLoad: [CheckAuthentication],
  },
  {
    path: 'train-session/:sessionId/section/:sectionId',
    // The three train-session entries go from the longest path to the shortest.
    // train-session/12/section/3 stops here with sessionId '12' and sectionId '3'; were the next
    // entry first, it would match train-session/12 and leave 'section/3' to be looked up in the
    // module.
    loadChildren: () =>
      import('../training/train-session/train-session.module').then(
        (m) => m.TrainSessionPageModule,
      ),
    canLoad: [CheckAuthentication],
  },
  {
    path: 'train-session/:sessionId',
    loadChildren: () =>
      import('../training/train-session/train-session.module').then(
        (m) => m.TrainSessionPageModule,
      ),
    canLoad: [CheckAuthentication],
  },
  {
    path: 'train-session',
    // Takes the bare address, so the page gets neither a sessionId nor a sectionId from the route.
    loadChildren: () =>
      import('../training/train-session/train-session.module').then(
        (m) => m.TrainSessionPageModule,
      ),
    canLoad: [CheckAuthentication],
  },
  {
    path: 'train-drill/:sessionId/:drillId',
    // A canLoad that returns false cancels the navigation; the router does not go on to try the
    // shorter entry below.
    loadChildren: () =>
      import('../runner/train-drill/train-drill.module').then((m) => m.TrainDrillPageModule),
    canLoad: [CheckAuthentication],
  },
  {
    path: 'train-drill',
    loadChildren: () =>
      import('../runner/train-drill/train-drill.module').then((m) => m.TrainDrillPageModule),
  },
  {
    path: 'version-unsupported',
    loadChildren: () => VersionUnsupportedPageModule,
  },
  {
    path: 'test-complete',
    loadChildren: () =>
      import('../runner/test-complete/test-complete.module').then((m) => m.TestCompletePageModule),
  },
  {
    path: 'view-player/:timeframe/:id',
    // Parameters are filled by position and arrive as strings: view-player/7/42 gives timeframe
    // '7' and id '42'.
    loadChildren: () =>
      import('../compete/view-player/view-player.module').then((m) => m.ViewPlayerPageModule),
  },
  {
    path: 'view-player-daily-drills/:id/:date',
    loadChildren: () =>
      import('../compete/view-player-daily-drills/view-player-daily-drills.module').then(
        (m) => m.ViewPlayerDailyDrillsPageModule,
      ),
  },
  { path: '', redirectTo: '/splash', pathMatch: 'full' },
  {
    path: 'activity/:id',
    // The redirect above needs pathMatch 'full': an empty path taken as a prefix matches any
    // address, so the entries from here on would never be reached.
    loadChildren: () =>
      import('../progress/activity/activity.module').then((m) => m.ActivityPageModule),
  },
  {
    path: 'activity',
    loadChildren: () =>
      import('../progress/activity/activity.module').then((m) => m.ActivityPageModule),
  },
  {
    path: 'training-calendar/:date',
    loadChildren: () =>
      import('../progress/training-calendar/training-calendar.module').then(
        (m) => m.TrainingCalendarPageModule,
      ),
  },
];

/**
 * forRoot registers the router's services and belongs in the root module alone; lazy modules use
 * forChild. RouterModule is exported again so that the module importing this one can use the
 * outlet and link directives. The strategy is consulted after a navigation ends, to settle which
 * lazy chunks are fetched ahead.
 */
@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { preloadingStrategy: UnguardedPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
