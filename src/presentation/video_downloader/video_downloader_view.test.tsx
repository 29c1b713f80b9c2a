// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { UserSettingsModel } from '../../data/models/user_model';
import { MemoryDownloader, MemoryDownloadFiles } from '../../platform/downloader';
import { createAppStore } from '../../redux/base/store';
import { sampleVideo } from '../../redux/videos/testing/fake_videos_repository';
import { VideoDownloaderUtil } from './video_downloader_util';
import { cellularRefused, VideoDownloaderView } from './video_downloader_view';

// Removes what a test rendered, so that the next test's role queries cannot find a leftover
// button.
afterEach(cleanup);

const settings = (wifiOnly: boolean) =>
  new UserSettingsModel({ downloadWifiOnly: wifiOnly, downloadWifiAndCellular: !wifiOnly });

describe('cellular data', () => {
  // Only a known cellular connection is refused, and only under the Wi-Fi-only setting; the
  // undefined and 'unknown' rows fix that a kind the browser does not tell lets the download go.
  it.each([
    ['cellular', true, true],
    ['cellular', false, false],
    ['wifi', true, false],
    [undefined, true, false],
    ['unknown', true, false],
  ] as const)('on %s with Wi-Fi only %s: refused %s', (type, wifiOnly, refused) => {
    expect(cellularRefused(type, settings(wifiOnly))).toBe(refused);
  });
});

/**
 * Runs the real manager over an in-memory downloader and files, with just the repository stubbed,
 * so a tap passes through the same queue and index code as in the app.
 */
function mount(options: { wifiOnly: boolean; connection: string; link?: () => Promise<string> }) {
  const files = new MemoryDownloadFiles();
  const downloader = new MemoryDownloader(files);
  const links: string[] = [];
  const util = new VideoDownloaderUtil({
    repository: {
      // Notes each request for a link, so the length of links tells how many taps got past the
      // button's lock and the manager's own checks.
      loadVimeoDownloadData: (id) => {
        links.push(id);
        return options.link ? options.link() : Promise.resolve('https://media.test/1.mp4');
      },
      loadVideoDetails: async () => [],
    },
    downloader,
    files,
  });
  const seen = { cellularOff: 0, loaded: [] as boolean[], deleted: 0 };
  const home = () => (
    <VideoDownloaderView
      video={sampleVideo(1)}
      util={util}
      loadUserSettings={async () => settings(options.wifiOnly)}
      connection={() => options.connection}
      onCellularDataOff={() => void (seen.cellularOff += 1)}
      onDownloadStateLoaded={(d) => seen.loaded.push(d)}
      onVideoDeleted={() => void (seen.deleted += 1)}
    />
  );
  render(<App store={createAppStore([])} home={home} />);
  return { seen, links, downloader, files };
}

describe('VideoDownloaderView', () => {
  it('on cellular data with Wi-Fi only, shows the message and starts nothing', async () => {
    const m = mount({ wifiOnly: true, connection: 'cellular' });
    fireEvent.click(await screen.findByRole('button', { name: 'Download video' }));
    // Lets the settings load and the refusal finish, since the click returns before either.
    await act(async () => {});
    expect(m.seen.cellularOff).toBe(1);
    expect(m.links).toEqual([]);
    expect(m.seen.loaded).toEqual([false]);
  });

  it('downloads once, however often it is tapped while the request runs', async () => {
    // Set when the manager asks for the link; until it is called, the download stays pending and
    // the button locked.
    let answer!: (link: string) => void;
    const m = mount({
      wifiOnly: true,
      connection: 'wifi',
      link: () => new Promise((resolve) => (answer = resolve)),
    });
    const button = await screen.findByRole('button', { name: 'Download video' });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {});
    // The first two clicks fall in one tick, before the settings have loaded; this one comes after
    // the flush, while the link is still awaited.
    fireEvent.click(button);
    await act(async () => answer('https://media.test/1.mp4'));
    expect(m.links).toHaveLength(1);
    expect(
      await screen.findByRole('button', { name: 'Downloading, cancel download' }),
    ).toBeTruthy();
    expect(m.downloader.tasks).toHaveLength(1);
  });
});
