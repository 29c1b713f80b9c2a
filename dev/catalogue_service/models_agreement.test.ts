// The app's own repository, request records and model readers against the stand-in over HTTP,
// one call per service operation, so the two cannot drift apart unnoticed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../src/common/utils/logger';
import { LocalProvider } from '../../src/data/local/providers/local_provider';
import type { VideoFilterItemModel } from '../../src/data/models';
import { ApiProvider } from '../../src/data/network/providers/api_provider';
import { HttpException } from '../../src/data/network/providers/network_exceptions';
import {
  NetworkFetcher,
  resetHeaderValues,
} from '../../src/data/network/providers/network_fetcher';
import { Repository } from '../../src/data/repository/repository';
import { MemoryConnectivity } from '../../src/platform/connectivity';
import { MemoryKeyValueStore } from '../../src/platform/key_value_store';
import { SAMPLE_ACCOUNTS } from './sample_members';
import type { RunningService } from './server';
import { startTestService, TEST_PASSWORD, TEST_USER } from './test_client';

/**
 * Shared by all tests here: the service and the repository are made once, while the filter lists
 * are loaded afresh before each test.
 */
let service: RunningService;
let repository: Repository;
let styles: VideoFilterItemModel[];
let levels: VideoFilterItemModel[];

// The app's real provider and fetcher talk to a running service; just connectivity and the
// key-value store are in-memory versions. The service has to be up before the repository is built,
// because its URL is passed in.
beforeAll(async () => {
  logger.setSink(null);
  // Takes no fetcher, so the header values are shared beyond any one instance; they are cleared
  // before and after these tests to keep them apart from others.
  resetHeaderValues();
  service = await startTestService();
  repository = new Repository({
    api: new ApiProvider(
      new NetworkFetcher({
        connectivity: new MemoryConnectivity(true),
        serviceUser: TEST_USER,
        servicePassword: TEST_PASSWORD,
      }),
      service.url,
    ),
    local: new LocalProvider({ store: new MemoryKeyValueStore() }),
  });
});

afterAll(async () => {
  resetHeaderValues();
  await service.close();
});

// Tests change members and calendar, so each begins from the sample state. The store is reset
// directly in this process, not over HTTP.
beforeEach(async () => {
  service.store.reset();
  // The repository outlives each test, so the language that the Danish test sets would otherwise
  // carry over. It is set before the filters are loaded because their names follow it.
  repository.setLanguage('UK');
  const groups = await repository.loadVideoFilters();
  // Groups are found by id, since their names differ between languages.
  styles = groups.find((g) => g.filterParentId === 1)!.filterData;
  levels = groups.find((g) => g.filterParentId === 2)!.filterData;
});

/**
 * The expected counts further down are those of this account's sample data, so a change to the
 * samples may call for new numbers here.
 */
const anna = SAMPLE_ACCOUNTS.anna;

describe('the app reads every answer of the stand-in', () => {
  it('reads the catalogue', async () => {
    const page = await repository.loadVideos([], [1], [], [], [103], [], 1, 10, styles, null);
    expect(page.numberOfVideos).toBe(page.videos!.length);
    // `every` is also true for an empty page; reading the first video's rating below is what makes
    // an empty answer fail.
    expect(page.videos!.every((v) => v.styles[0] === 'Yin' && v.levels.length > 0)).toBe(true);
    const rated = page.videos![0];
    expect(rated.videoRatingDouble).toBeGreaterThan(0);

    // Video 1001 has to belong to a series and have chapters in the sample catalogue for these
    // checks to hold.
    const [details] = await repository.loadVideoDetails(styles, null, 1001);
    expect(details.course!.videos.length).toBe(details.course!.numberOfVideos);
    expect(details.videoChapters.length).toBeGreaterThan(0);

    expect((await repository.loadNewestVideos(styles, null)).length).toBeGreaterThan(0);
    expect((await repository.loadRecommendedVideos(3, styles, null)).length).toBe(3);
    const series = await repository.loadSeries(0, [], [], 1, levels, styles, null, {
      pageNum: 1,
      pageSize: 10,
    });
    // An empty list would pass this line, but the next one reads the first series and would then
    // throw.
    expect(series.every((s) => s.courseChallenge && s.courseVideos.length > 0)).toBe(true);
    expect(series[0].courseVideos[0].allData.videoName).toBe(series[0].courseVideos[0].videoName);
    expect((await repository.loadNewestSeries(levels, 2, styles, null)).length).toBe(2);
    expect((await repository.loadRecommendedSeries(levels, 2, styles, null)).length).toBe(2);

    const teachers = await repository.loadTeachers(0, 0);
    expect(teachers.length).toBe(6);
    // If the cover data is missing, the optional chain yields undefined, which fails the
    // comparison as intended.
    expect(teachers[0].instructorUserCoverVideoVimeoData?.files.length).toBeGreaterThan(0);
    expect((await repository.loadYogaStyles(0)).length).toBe(8);
    // A search word with a Danish letter also shows that such text gets through the request
    // intact.
    expect((await repository.loadSearchContent('Åberg')).map((h) => h.type)).toContain(3);
    // Compares the order of the slides as well as their button types.
    expect((await repository.getHomeHeader(0)).map((s) => s.slideButtonType)).toEqual([1, 2, 4, 2]);

    // Returns the stream first and the file second. Both addresses lie on the test service and
    // carry the video's id in `v`.
    const [stream, hd] = await repository.loadVimeoVideo(details.videoVimeoId);
    expect([stream, hd]).toEqual([
      `${service.url}/media/hls/master.m3u8?v=${details.videoVimeoId}`,
      `${service.url}/media/sample_720p.mp4?v=${details.videoVimeoId}`,
    ]);
    // The download must be the same file as the one given for playing.
    expect(await repository.loadVimeoDownloadData(details.videoVimeoId)).toBe(hd);

    const signup = await repository.getSignupFilters();
    expect(signup.map((g) => g.themeData.length)).toEqual([4, 10]);
    expect((await repository.loadNotificationTypes()).length).toBe(4);
    expect((await repository.loadShareLink(true, null, 1001)).confirmData).not.toBeNull();
  });

  // Leaves the language on 'DK'; the setup before the next test puts it back.
  it('reads Danish answers', async () => {
    repository.setLanguage('DK');
    // Loaded again here, because the groups fetched during setup are in English.
    const groups = await repository.loadVideoFilters();
    expect(groups.map((g) => g.filterParentName)).toEqual([
      'Yogastil',
      'Niveau',
      'Tema',
      'Kropsdel',
    ]);
    const signup = await repository.getSignupFilters();
    expect(signup[1].themeData.map((i) => i.themeName)).toContain('Ånde bedre');
  });

  // One long run in which later steps use what earlier ones stored, so moving a step can change
  // the expected numbers.
  it('signs up, signs in and reads and writes member data', async () => {
    expect(
      await repository.register('ny@soravin.test', 'secret-1', 'Ny', 'Bruger', true, [201]),
    ).toBe(true);
    // The address was registered just above. The message is compared in full because the app
    // recognises this exact text.
    await expect(
      repository.register('ny@soravin.test', 'secret-1', 'Ny', 'Bruger', true, []),
    ).rejects.toThrow(new HttpException(400, 'User already exists'));
    // Has to come before the Facebook sign-in, which finds a member only by a token already linked
    // at sign-up.
    expect(await repository.facebookRegister(true, [], 'dev-facebook-token-new')).toBe(true);
    expect((await repository.facebookLogin('dev-facebook-token-new')).loginWithFacebook).toBe(true);

    const user = await repository.login(anna.email, anna.password);
    const id = user.userId;
    expect(user.userSignupThemes.map((g) => g.themeParentName)).toEqual(['Niveau', 'Tema']);
    expect((await repository.loadUserProfile(id, false)).userEmail).toBe(anna.email);
    // Sends the member's own address back, which the uniqueness check has to let through.
    expect(await repository.updateProfile([202, 301], 'Anna', 'Sørensen', anna.email, id)).toBe(
      true,
    );
    expect(await repository.onNotificationChanged(id, 'push-token', [1, 2])).toBe(true);

    // The counts are taken before the favourites are added below; after that they would be higher.
    expect((await repository.loadFavoriteVideos(styles, id)).length).toBe(4);
    expect((await repository.loadFavoriteSeries(levels, styles, id)).length).toBe(2);
    expect((await repository.loadRecentlyVideos(styles, id)).length).toBeGreaterThan(0);
    await repository.addVideoToFavorites(true, id, 1070);
    await repository.addSeriesToFavorites(true, 510, id);
    await repository.addOrUpdateUserNote(id, 'Husk måtten', 1070);
    expect(await repository.getUserNote(id, 1070)).toBe('Husk måtten');
    await repository.addVideoRating(5, id, 1070);
    // A null parent starts a thread, and the next call answers it using the id returned here. The
    // listing must then show that one reply nested under its thread.
    const comment = await repository.addVideoComment(null, id, 'Tak!', 1070);
    expect((await repository.addVideoComment(comment.commentID, id, 'Svar', 1070)).parentID).toBe(
      comment.commentID,
    );
    expect((await repository.loadVideoComment(id, 1070)).listComments[0].childComments.length).toBe(
      1,
    );

    expect(await repository.addPracticeToCalendar('20250520-0730', String(id), '1070')).toBe(true);
    expect(await repository.addCourseToCalendar(501, '20250601', id)).toBe(true);
    // Only May is loaded. The series planned above starts on 1 June, so its classes fall outside
    // this month.
    const may = await repository.loadCalendarPosts(5, styles, id, 2025);
    const practice = may.flatMap((d) => d.calendarPosts).find((p) => p.logVideoID === 1070)!;
    expect(practice.videoData.styles.length).toBe(1);
    // Moving goes by guid and deleting by log id. A move changes neither, so the entry read before
    // it can still be used for both.
    expect(await repository.updatePracticeInCalendar('20250521-0800', practice.logGuid, id)).toBe(
      true,
    );
    // A single practice is removed alone; the seven classes of series 501 must survive for the
    // course check below.
    expect(await repository.deletePracticeOrChallenge(practice.logId, id)).toBe(true);
    // With calendar id 0 the service looks for an open class of a planned series with this video.
    // The course check below expects 0 watched, so video 1070 must not be one of series 501's
    // classes.
    expect(await repository.setVideoWathed(0, false, 600, id, 1070)).toBe(true);

    const course = await repository.loadCurrentCourses(id);
    // Series 501 was planned last and so has the highest log ids, which makes it the current
    // course whatever the samples had planned before.
    expect(course).toMatchObject({ courseID: 501, courseWatchedTotal: 0, courseToWatchTotal: 7 });
    const achievements = await repository.loadUserAchievements(id);
    expect(achievements[0].labelYearMonth).toBe('202505');
    // The viewing recorded above carries the time of the service's clock, not of the calendar
    // entry, so finding it under '202505' goes with a service clock in May 2025.
    expect(
      (await repository.loadUserVideosStats(id, '202505')).videos.map((v) => v.videoId),
    ).toContain(1070);
    expect((await repository.loadSeriesPerMonth(id, '202505')).length).toBeGreaterThan(0);
    expect((await repository.loadUserStatistics(id)).watchedVideos).toBeGreaterThan(0);
    // Sorted because the order of the notifications is not under test; type 5 is expected twice.
    expect((await repository.loadUserNotifications(id)).map((n) => n.notLinkType).sort()).toEqual([
      1, 2, 3, 4, 5, 5, 6, 7,
    ]);

    // Needs the password that was valid at sign-in. The change lasts until the next reset of the
    // store.
    expect(await repository.changePassword(id, anna.password, 'namaste-new')).toBe(true);
    expect(await repository.resetPassword(anna.email)).toBe(true);
    expect(await repository.deleteUser(id)).toBe(true);
    // The profile can still be read after the request: deleting marks the account and does not
    // remove it, which is why it can be cancelled next.
    expect((await repository.loadUserProfile(id, false)).userAccountStatus).toBe('deleterequested');
    expect(await repository.cancelDeletion(id)).toBe(true);
    await repository.logout();
  });
});
