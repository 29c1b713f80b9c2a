// The real repository, fetcher and connectivity probe against the stand-in service over HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCatalogueService, type RunningService } from '../../../dev/catalogue_service/server';
import { SAMPLE_ACCOUNTS } from '../../../dev/catalogue_service/sample_members';
import { logger } from '../../common/utils/logger';
import { BrowserConnectivity } from '../../platform/connectivity';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { LocalProvider } from '../local/providers/local_provider';
import { ApiProvider } from '../network/providers/api_provider';
import { HttpException, NoInternetException } from '../network/providers/network_exceptions';
import { NetworkFetcher, resetHeaderValues } from '../network/providers/network_fetcher';
import { Repository } from './repository';

/**
 * The service and the fetcher must be given the same pair, so both read these constants.
 */
const USER = 'it-service';
const PASSWORD = 'it-password-0123456789ab';
const anna = SAMPLE_ACCOUNTS.anna;

/**
 * Filled once in `beforeAll` and shared by the tests below; `store` is kept in reach so that its
 * contents can be checked directly.
 */
let service: RunningService;
let store: MemoryKeyValueStore;
let repository: Repository;

beforeAll(async () => {
  logger.setSink(null);
  resetHeaderValues();
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The address is known
  // only after the start, which is why the fetcher is built afterwards from `service.url`.
  service = await startCatalogueService({ user: USER, password: PASSWORD, port: 0, quiet: true });
  const fetcher = new NetworkFetcher({
    connectivity: new BrowserConnectivity({ target: `${service.url}/__ping`, onLine: () => true }),
    serviceUser: USER,
    servicePassword: PASSWORD,
  });
  store = new MemoryKeyValueStore();
  repository = new Repository({
    api: new ApiProvider(fetcher, service.url),
    local: new LocalProvider({ store }),
  });
  repository.setLanguage('UK');
});

// The header values are reset without naming a fetcher, so they outlive the repository and must
// not leak out of this suite. `service` is still undefined if the start failed, hence the optional
// call.
afterAll(async () => {
  resetHeaderValues();
  await service?.close();
});

describe('Repository against the stand-in service', () => {
  it('loads the catalogue, signs in, reads member data and signs out', async () => {
    const groups = await repository.loadVideoFilters();
    // A missing group becomes an empty list, which the length check below then reports.
    const styleItems = groups.find((g) => g.filterParentId === 1)?.filterData ?? [];
    expect(styleItems.length).toBeGreaterThan(0);

    // The refused login comes first, while no user has signed in yet.
    await expect(repository.login(anna.email, 'wrong password')).rejects.toBeInstanceOf(
      HttpException,
    );

    const user = await repository.login(anna.email, anna.password);
    expect([user.userId, user.loginWithFacebook]).toEqual([anna.id, false]);
    expect((await repository.loadLocalUser())?.userToken).toBe(user.userToken);

    // Six empty filter lists, then page 1 with 10 videos a page.
    const page = await repository.loadVideos(
      [],
      [],
      [],
      [],
      [],
      [],
      1,
      10,
      styleItems,
      user.userId,
    );
    expect(page.videos?.length).toBe(10);
    // Shows that `loadVideos` filled the videos inside the response it returned; one video with
    // both lists is enough.
    expect(page.videos?.some((v) => v.styles.length > 0 && v.levels.length > 0)).toBe(true);

    const [video] = await repository.loadVideoDetails(
      styleItems,
      user.userId,
      page.videos![0].videoId,
    );
    expect(video.videoId).toBe(page.videos![0].videoId);
    const [stream] = await repository.loadVimeoVideo(video.videoVimeoId);
    expect(stream).not.toBe('');

    await repository.addVideoToFavorites(true, user.userId, video.videoId);
    const favourites = await repository.loadFavoriteVideos(styleItems, user.userId);
    expect(favourites.map((v) => v.videoId)).toContain(video.videoId);
    await repository.logout();
    // Every key written during the session has to be gone, not just the user's token.
    expect([...store.values.keys()]).toEqual([]);
  });

  it('reports no internet when the probe target does not answer', async () => {
    // Only the probe target differs in kind: `service.url` still answers, so the expected error
    // must come from the connectivity check.
    const offline = new Repository({
      api: new ApiProvider(
        new NetworkFetcher({
          connectivity: new BrowserConnectivity({
            target: 'http://127.0.0.1:9/',
            timeoutMs: 500,
            // The browser's own signal claims to be online, which leaves the verdict to the probe;
            // its timeout of 500 ms keeps the test short.
            onLine: () => true,
          }),
        }),
        service.url,
      ),
      local: new LocalProvider({ store: new MemoryKeyValueStore() }),
    });
    await expect(offline.loadVideoFilters()).rejects.toBeInstanceOf(NoInternetException);
  });
});
