/*
 * Builds one route table from the test settings and compares whole addresses and relative paths
 * with the exact text expected. The rows concentrate on entries that do more than insert a value:
 * optional parts, encoding, date text and arguments whose order differs from the path.
 */
import { createApiRoutes } from './api-routes';
import { TEST_SETTINGS } from './testing/test-settings';

/**
 * One table serves all the tests; its entries only build text from the settings and their
 * arguments, so no test can affect another.
 */
const routes = createApiRoutes(TEST_SETTINGS);

describe('ApiRoutes', () => {
  // The deep link rows fix the rule that the first absent or empty parameter ends the address:
  // with a missing, b is dropped too, and an empty a also drops the 4 after it.
  it.each([
    ['managerPortalUrl', routes.managerPortalUrl('t1'), 'https://coach.example.test?auth=t1'],
    ['resumeUrl', routes.resumeUrl('t1'), 'https://app.example.test/resume?auth=t1'],
    ['classesUrl', routes.classesUrl('t1'), 'https://app.example.test/classes?auth=t1'],
    ['storeUrl', routes.storeUrl('t1'), 'https://app.example.test/products?auth=t1'],
    ['coppaUrl', routes.coppaUrl('t1'), 'https://app.example.test/coppa?auth=t1'],
    [
      'deepLinkUrl with code and PIN',
      routes.deepLinkUrl('join-leaderboard', 'AB12', '9876'),
      'https://links.example.test/kadrel-mirvan-app/join-leaderboard/AB12/9876',
    ],
    [
      'deepLinkUrl alone',
      routes.deepLinkUrl('home'),
      'https://links.example.test/kadrel-mirvan-app/home',
    ],
    [
      'deepLinkUrl with b but no a',
      routes.deepLinkUrl('home', undefined, 'b'),
      'https://links.example.test/kadrel-mirvan-app/home',
    ],
    [
      'deepLinkUrl with an empty a',
      routes.deepLinkUrl('session', '', 4),
      'https://links.example.test/kadrel-mirvan-app/session',
    ],
    [
      'deepLinkUrl with all three',
      routes.deepLinkUrl('drill', 1, 2, 3),
      'https://links.example.test/kadrel-mirvan-app/drill/1/2/3',
    ],
  ])('builds %s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  // Month index 2 is March, hence 2024-3-5 without zeros. The id "a/b c" is escaped for training
  // logs, while "a/b" keeps its slash for sessions. The custom board takes the timeframe first but
  // puts the id first in the path.
  it.each([
    [
      'training activities by month',
      routes.trainingActivities.index(new Date(2024, 2, 5)),
      'training-activities/by-month/2024-3-5',
    ],
    ['training log update, encoded', routes.trainingLogs.put('a/b c'), 'training-logs/a%2Fb%20c'],
    ['training log update, number', routes.trainingLogs.put(12), 'training-logs/12'],
    ['a session, unencoded', routes.sessions.get('a/b'), 'sessions/detail/a/b'],
    ['clubs with an empty term', routes.clubs.index(2, ''), 'clubs?page=2'],
    [
      'clubs with a term',
      routes.clubs.index(1, 'St. Mary & Co'),
      'clubs?page=1&t=St.%20Mary%20%26%20Co',
    ],
    ['a custom board', routes.leaderboard.custom.get('weekly', 7), 'leaderboard/custom/7/weekly'],
    [
      'grouped drill logs',
      routes.drillLogs.groupedByTraining.get(),
      'drill-logs/grouped-by-training',
    ],
    [
      'grouped drill logs before',
      routes.drillLogs.groupedByTraining.get('2024-01-02'),
      'drill-logs/grouped-by-training/2024-01-02',
    ],
    [
      'upload request',
      routes.playerVideos.requestUpload.get(5, 3, false),
      'player-videos/request-upload/5?parts=3&landscape=false',
    ],
    [
      'drill group detail',
      routes.sections.drillGroups.get(1, 2, 3),
      'sections/1/drill-groups/2/drills/3/detail',
    ],
    [
      'team high scores',
      routes.scoredDrillLogs.groupHighScores.byTeam.get(1, 2, 3, 4),
      'scored-drill-logs/1/team-high-scores/2/3/4',
    ],
    [
      'daily stats',
      routes.leaderboard.playerDailyStats.get(9, '2024-3-5'),
      'leaderboard/player/9/daily-stats?date=2024-3-5',
    ],
    ['push tap', routes.pushNotifications.tap.put('u-1'), 'push-notifications/tap/u-1'],
    [
      'program phase',
      routes.sessionTemplates.initiatePhase.post(3, 2),
      'session-templates/3/initiate-phase/2',
    ],
  ])('builds the path of %s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  // The closing slash matters because the paths have no leading one, so plain joining gives a
  // correct address.
  it('keeps the API base address as given, ending in /v3/', () => {
    expect(routes.baseUrl).toBe('https://api.example.test/v3/');
  });
});
