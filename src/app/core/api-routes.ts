/*
 * Turns the build settings into a nested table of fixed paths and small functions that fill ids,
 * dates and query values into a path. The functions only build text: they send nothing and keep no
 * state, and the caller picks the HTTP method and puts `baseUrl` in front of a relative path.
 * Values go in unescaped except where an entry encodes them, so callers must pass text that fits
 * its place in the address. The table's type is derived from the object itself, which makes a
 * renamed entry a compile error wherever it is used.
 */
import { Environment } from '../../environments/environment.model';

/** A path parameter: inserted as it is unless the entry says otherwise. */
type Id = number | string;

/** Year, month (1 to 12) and day joined by "-", without leading zeros. */
export function pathDate(date: Date): string {
  // Uses the device's local calendar day, not UTC. `getMonth` counts from 0, so 5 March 2024 has
  // month 2 and comes out as 2024-3-5.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A parameter counts as given when it is present and not empty. */
function given(value: Id | undefined | null): value is Id {
  // Tests for absence by name rather than by truthiness, so the id 0 still counts as given.
  return value !== undefined && value !== null && value !== '';
}

/**
 * The REST route table. Every request address is `baseUrl` followed by one path of this
 * table (no leading "/"); the page builders and `deepLinkUrl` return whole addresses.
 */
export function createApiRoutes(settings: Environment) {
  // The addresses are read once, when the table is built; changing the settings object afterwards
  // has no effect on it.
  const { appUrl, managerUrl, webLinkBaseUrl } = settings;
  return {
    baseUrl: settings.baseUrl,
    managerPortalUrl: (token: string) => `${managerUrl}?auth=${token}`,
    resumeUrl: (token: string) => `${appUrl}/resume?auth=${token}`,
    classesUrl: (token: string) => `${appUrl}/classes?auth=${token}`,
    storeUrl: (token: string) => `${appUrl}/products?auth=${token}`,
    coppaUrl: (token: string) => `${appUrl}/coppa?auth=${token}`,
    deepLinkUrl: (page: string, a?: Id, b?: Id, c?: Id) => {
      const params: Id[] = [];
      // Stops at the first parameter not given instead of skipping it, because the parts are known
      // only by position: with a missing, b would otherwise land in a's place.
      for (const param of [a, b, c]) {
        if (!given(param)) break;
        params.push(param);
      }
      // The page address is the first element, so with no parameters the join returns it alone,
      // without a trailing slash.
      return [`${webLinkBaseUrl}/kadrel-mirvan-app/${page}`, ...params].join('/');
    },
    deepLinkUrlTracking: 'amazon/email-data.json',

    player: {
      get: 'player',
      put: 'player',
      delete: 'player',
      edit: 'player/edit',
      home: { get: 'player/home' },
      guide: { get: (page: string) => `player/guide/${page}` },
      continueSignup: { get: 'player/continue-signup' },
      trainingGoal: { get: 'player/training-goal', put: 'player/training-goal' },
      drillDifficulty: { get: 'player/drill-difficulty', put: 'player/drill-difficulty' },
      pushNotifications: {
        index: 'player/push-notifications',
        put: (id: Id) => `player/push-notifications/${id}`,
      },
      mailingLists: {
        index: 'player/mailing-lists',
        put: (id: Id) => `player/mailing-lists/${id}`,
      },
      referral: { put: 'player/referral' },
      groups: { get: 'player/groups' },
      register: { put: 'player/register' },
      changeEmail: { put: 'player/change-email' },
      convertToChildEmail: { post: 'player/convert-to-child-email' },
      confirmEmail: { put: 'player/confirm-email' },
      avatar: { post: 'player/avatar' },
      coverImage: { post: 'player/cover-image' },
      privacy: { put: 'player/update-privacy' },
      offline: { put: 'player/offline' },
      singleUseToken: { put: 'player/single-use-token' },
      mySessions: { get: (programId: Id) => `player/my-sessions/${programId}` },
      myStartedSessions: { get: 'player/my-sessions?started=1' },
      mySessionHistory: { get: 'player/my-session-history' },
      myTrainingPrograms: { get: 'player/my-training-programs' },
      sessionCategories: { get: 'player/all-session-categories' },
      availableChallengeStats: { get: 'player/available-challenge-stats' },
      timeTrialStats: { get: 'player/time-trial-stats' },
      scores: { get: 'player/time-trial-scores' },
      timeLogs: { get: 'player/time-logs' },
      timeLogged: { get: 'player/time-logged' },
      timeBreakdown: { get: 'player/time-breakdown' },
      checklistItem: { put: 'player/checklist-item' },
      checklistDismiss: { put: 'player/checklist-dismiss' },
      leaderboardGroupOptions: { get: 'player/leaderboard-group-options' },
      requestCOPPAPolicy: { get: 'player/request-coppa-policy' },
    },

    versionCheck: { get: 'version-check' },
    signIn: { post: 'sign-in' },
    google: { auth: { post: 'google/auth' } },
    passwordReset: { post: 'password-reset' },
    androidRegister: { post: 'register/android' },
    iosRegister: { post: 'register/ios' },
    contactUs: { post: 'contact-us' },
    devices: { post: 'devices' },
    activities: { post: 'activities' },
    pushNotifications: { tap: { put: (uuid: string) => `push-notifications/tap/${uuid}` } },
    groups: { singleUseToken: { put: 'group/single-use-token' } },
    players: { index: 'players' },
    invites: {
      index: 'invites',
      register: { put: (id: Id) => `invites/${id}/register` },
      claim: { put: (id: Id) => `invites/${id}/claim` },
      move: { put: (id: Id) => `invites/${id}/move` },
    },
    clubs: {
      // An empty term is left out like a missing one. A given term is encoded because a raw "&",
      // as in "St. Mary & Co", would end the value and begin another query parameter.
      index: (page: Id, term?: string) =>
        term ? `clubs?page=${page}&t=${encodeURIComponent(term)}` : `clubs?page=${page}`,
      post: 'clubs',
    },
    surveys: {
      question: { get: (code: string) => `surveys/question/${code}` },
      response: { put: (code: string, choice: Id) => `surveys/question/${code}/${choice}` },
      comment: { put: (responseId: Id) => `surveys/response/${responseId}/comment` },
    },
    assignments: {
      message: { get: (id: Id) => `assignments/${id}/message` },
      markRead: { post: (id: Id) => `assignments/${id}/mark-read` },
    },
    mentalTrainingSession: { get: 'mental-training/detail' },
    trainingCategories: { index: 'training-categories' },

    sessions: {
      // The id is not encoded, so a slash in it yields an extra segment: "a/b" becomes
      // sessions/detail/a/b.
      get: (id: Id) => `sessions/detail/${id}`,
      logStats: { get: (id: Id) => `sessions/${id}/log-stats` },
      rate: { post: (id: Id) => `sessions/${id}/rate` },
      leaderboardUnlock: { get: 'sessions/leaderboard-unlock' },
    },
    sessionTrainingLogs: {
      post: (sessionId: Id) => `sessions/${sessionId}/session-training-logs`,
      put: (sessionId: Id, logId: Id) => `sessions/${sessionId}/session-training-logs/${logId}`,
      reset: {
        // Needs both ids, the session's first, since a log is addressed beneath its session.
        post: (sessionId: Id, logId: Id) =>
          `sessions/${sessionId}/session-training-logs/${logId}/reset`,
      },
    },
    sessionTemplates: {
      initiatePhase: {
        post: (programId: Id, phase: Id) =>
          `session-templates/${programId}/initiate-phase/${phase}`,
      },
    },
    challenges: {
      index: 'challenges',
      join: { post: (id: Id) => `challenges/${id}/join` },
    },
    sections: {
      drills: {
        get: (sectionId: Id, drillId: Id) => `sections/${sectionId}/drills/${drillId}/detail`,
      },
      drillGroups: {
        // The arguments follow the path from outer to inner: 1, 2, 3 gives section 1, group 2,
        // drill 3. They share one type, so the compiler does not notice a swap.
        get: (sectionId: Id, groupId: Id, drillId: Id) =>
          `sections/${sectionId}/drill-groups/${groupId}/drills/${drillId}/detail`,
      },
    },
    playerSessions: {
      index: 'player-sessions',
      create: 'player-sessions',
      get: (id: Id) => `player-sessions/${id}`,
      update: (id: Id) => `player-sessions/${id}`,
      drills: { get: (id: Id, drillId: Id) => `player-sessions/${id}/drills/${drillId}` },
    },
    trainingLogs: {
      post: 'training-logs',
      // Queued logs may carry ids made on the phone, so this one is encoded.
      put: (id: Id) => `training-logs/${encodeURIComponent(id)}`,
    },
    scoredDrillLogs: {
      post: 'scored-drill-logs',
      index: (drillId: Id) => `scored-drill-logs/${drillId}/all`,
      delete: (id: Id) => `scored-drill-logs/${id}`,
      groupHighScores: {
        get: (drillId: Id) => `scored-drill-logs/${drillId}/group-high-scores`,
        byGroup: {
          get: (drillId: Id, groupId: Id, page: Id) =>
            `scored-drill-logs/${drillId}/group-high-scores/${groupId}/${page}`,
        },
        byTeam: {
          // The team form has a segment name of its own, team-high-scores, instead of extending
          // the group path. 1, 2, 3, 4 stand for drill, group, team and page, in that order.
          get: (drillId: Id, groupId: Id, teamId: Id, page: Id) =>
            `scored-drill-logs/${drillId}/team-high-scores/${groupId}/${teamId}/${page}`,
        },
      },
    },

    trainingActivities: {
      // The whole date is sent although the path says by-month, so 5 March 2024 ends in 2024-3-5
      // and not in 2024-3.
      index: (date: Date) => `training-activities/by-month/${pathDate(date)}`,
      thisWeek: { index: (day: string) => `training-activities/by-week/${day}` },
      // Reading, updating and deleting share this address; only the HTTP method tells them apart.
      get: (id: Id) => `training-activities/${id}`,
      put: (id: Id) => `training-activities/${id}`,
      delete: (id: Id) => `training-activities/${id}`,
      post: 'training-activities',
    },
    drillLogs: {
      index: (page: Id, loggedOn: string) => `drill-logs/${page}/${loggedOn}`,
      // The extra "at" segment keeps a start time distinct from the day that `index` places right
      // after the page.
      indexAt: (page: Id, startedAt: string) => `drill-logs/${page}/at/${startedAt}`,
      groupedByTraining: {
        // Without a value, or with an empty one, the path ends at grouped-by-training, with no
        // trailing slash.
        get: (before?: Id) =>
          given(before)
            ? `drill-logs/grouped-by-training/${before}`
            : 'drill-logs/grouped-by-training',
      },
    },

    leaderboard: {
      global: { get: (timeframe: string) => `leaderboard/global/${timeframe}` },
      globalByLocation: {
        // The by-location segment stands before the timeframe, so this path cannot be made by
        // appending to the one above.
        get: (timeframe: string) => `leaderboard/global/by-location/${timeframe}`,
      },
      gk: { get: (timeframe: string) => `leaderboard/gk/${timeframe}` },
      gkByLocation: { get: (timeframe: string) => `leaderboard/gk/by-location/${timeframe}` },
      group: {
        get: (timeframe: string, groupId: Id) => `leaderboard/group/${timeframe}/${groupId}`,
      },
      groupByTeam: {
        // As with locations, by-team comes ahead of the timeframe and the group id.
        get: (timeframe: string, groupId: Id) =>
          `leaderboard/group/by-team/${timeframe}/${groupId}`,
      },
      trainingStreak: {
        global: { get: 'leaderboard/training-streak/global/all-time' },
        globalByLocation: { get: 'leaderboard/training-streak/global/by-location' },
        group: { get: (groupId: Id) => `leaderboard/training-streak/group/all-time/${groupId}` },
        groupByTeam: {
          get: (groupId: Id) => `leaderboard/training-streak/group/by-team/${groupId}`,
        },
      },
      teamRanks: { get: 'leaderboard/team-ranks' },
      groups: { get: 'leaderboard/groups' },
      custom: {
        index: 'leaderboard/custom',
        post: 'leaderboard/custom',
        // The arguments run opposite to the path: "weekly" and 7 give leaderboard/custom/7/weekly.
        // A numeric id passed first fails to compile, but two strings in the wrong order do not.
        get: (timeframe: string, id: Id) => `leaderboard/custom/${id}/${timeframe}`,
        put: (id: Id) => `leaderboard/custom/${id}`,
        delete: (id: Id) => `leaderboard/custom/${id}`,
        edit: (id: Id) => `leaderboard/custom/${id}/edit`,
        leave: (id: Id) => `leaderboard/custom/${id}/leave`,
        join: 'leaderboard/custom/join',
        bannerCreate: 'leaderboard/custom/banner',
        bannerUpdate: (id: Id) => `leaderboard/custom/${id}/banner`,
        removePlayer: (id: Id) => `leaderboard/custom/${id}/remove-player`,
      },
      playerDetail: {
        // The timeframe goes in as received. The player card page encodes it before the call, so
        // encoding here as well would escape it twice.
        get: (playerId: Id, timeframe: string) =>
          `leaderboard/player/${playerId}/detail/${timeframe}`,
      },
      playerLibraryStats: {
        // The player card page asks this for one timeframe at a time, when its slide is shown and
        // the card has no stats for it yet.
        get: (playerId: Id, timeframe: string) =>
          `leaderboard/player/${playerId}/library-stats/${timeframe}`,
      },
      playerDailyStats: {
        // Here the date is a query value, not a path segment, and the caller supplies it as
        // finished text such as 2024-3-5.
        get: (playerId: Id, date: string) =>
          `leaderboard/player/${playerId}/daily-stats?date=${date}`,
      },
    },

    playerVideos: {
      index: (page: Id) => `player-videos?page=${page}`,
      // Same list address as `index`, narrowed by a drill id in the query; the drill comes first
      // in the arguments and the page second.
      byDrill: (drillId: Id, page: Id) => `player-videos?drillId=${drillId}&page=${page}`,
      get: (id: Id) => `player-videos/${id}`,
      update: (id: Id) => `player-videos/${id}`,
      delete: (id: Id) => `player-videos/${id}`,
      requestDownload: { get: (id: Id) => `player-videos/${id}/request-download` },
      requestUpload: {
        // The boolean is written out as the word true or false: 5, 3, false ends in
        // 5?parts=3&landscape=false.
        get: (drillId: Id, parts: number, landscape: boolean) =>
          `player-videos/request-upload/${drillId}?parts=${parts}&landscape=${landscape}`,
      },
      finalizeUpload: { post: 'player-videos/finalize-upload' },
      abortUpload: { post: 'player-videos/abort-upload' },
      coaches: { get: 'player-videos/coaches' },
    },
  } as const;
}

/**
 * Derived from the builder, so a new entry needs no separate declaration, and the injection token
 * for the table carries this type to the services.
 */
export type ApiRoutes = ReturnType<typeof createApiRoutes>;
