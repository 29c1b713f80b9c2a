/*
 * Runs `VideoDownloaderUtil` against an in-memory downloader and file store, and checks that the
 * index file, the video files, the download tasks and what listeners hear agree with each other.
 * `setUp` wires these parts together, `seeded` puts a chosen starting state behind the util's
 * back, and `listener` records what a screen would be told. Tests then move a task along through
 * the downloader and read the result from the util or straight from the stored files. Those that
 * expect task reports to reach a listener call `initialize()` first.
 */
import { describe, expect, it } from 'vitest';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import type { VideoModel } from '../../data/models';
import {
  DownloadTaskStatus,
  encodeReport,
  MemoryDownloader,
  MemoryDownloadFiles,
  type DownloadTaskStatus as Status,
} from '../../platform/downloader';
import { sampleVideo } from '../../redux/videos/testing/fake_videos_repository';
import {
  DownloadState,
  indexText,
  INDEX_FILE,
  UNREADABLE_INDEX_FILE,
  VideoDownloaderUtil,
  type DownloadStateChangeListener,
} from './video_downloader_util';

/**
 * Each call gives a fresh util over its own files and tasks. Without `lookUp`, every id is
 * answered with a sample record; a test passes its own to count lookups or make them fail.
 */
function setUp(options: { lookUp?: (id: number) => Promise<VideoModel[]> } = {}) {
  const files = new MemoryDownloadFiles();
  const downloader = new MemoryDownloader(files);
  const links: string[] = [];
  let clock = 1000;
  const util = new VideoDownloaderUtil({
    repository: {
      loadVimeoDownloadData: async (vimeoId) => {
        links.push(vimeoId);
        return `https://media.test/${vimeoId}.mp4?signature=x`;
      },
      loadVideoDetails: async (_items, _user, id) =>
        options.lookUp ? options.lookUp(id) : [sampleVideo(id)],
    },
    downloader,
    files,
    // Each reading is one higher than the last, starting at 1000, so the first download is stamped
    // 1000 and later ones are strictly newer without real time passing.
    now: () => clock++,
  });
  return { util, files, downloader, links };
}

/**
 * `told` keeps every state and progress pair in order, so tests can compare the whole history. The
 * unlock count is handed out as a function because a plain number would be frozen at 0 on return.
 */
function listener(video: VideoModel) {
  const told: [DownloadState, number][] = [];
  let unlocked = 0;
  const l: DownloadStateChangeListener = {
    video,
    onDownloadStateChanged: (state, progress) => told.push([state, progress]),
    unlock: () => void (unlocked += 1),
  };
  return { l, told, unlocked: () => unlocked };
}

/** A video in the index, with a task in the given status and its file or not. */
async function seeded(status: Status | null, file: boolean, indexed: boolean) {
  const s = setUp();
  const video = sampleVideo(7);
  if (status !== null) {
    // The task is enqueued on the downloader directly, so the util has no memory of it and must
    // work out the state from task, file and index alone. With a null status there is no task.
    const id = await s.downloader.enqueue({
      url: 'https://media.test/7.mp4',
      savedDir: 'Soravin',
      fileName: '7.mp4',
    });
    s.downloader.set(id!, status, 50);
  }
  // The key is the task's `savedDir` and `fileName` joined, the place where the util looks for the
  // file of video 7.
  if (file) s.files.files.set('Soravin/7.mp4', 'bytes');
  if (indexed) s.files.files.set(INDEX_FILE, indexText([video]));
  return { ...s, video };
}

describe('VideoDownloaderUtil', () => {
  // A file with its index entry is enough for "downloaded" even without a task, while an entry
  // with neither file nor live task is dropped. Running and paused tasks keep their entry though
  // the video is not listed yet, since dropping it would lose the record before the file arrives.
  it.each([
    // task status, file, indexed → state, listed, still indexed
    [null, false, false, 'notDownloaded', false, false],
    [null, true, true, 'downloaded', true, true],
    [null, false, true, 'notDownloaded', false, false],
    [DownloadTaskStatus.running, false, true, 'downloading', false, true],
    [DownloadTaskStatus.paused, false, true, 'downloading', false, true],
    [DownloadTaskStatus.failed, false, true, 'notDownloaded', false, false],
    [DownloadTaskStatus.complete, true, true, 'downloaded', true, true],
    [DownloadTaskStatus.canceled, false, true, 'notDownloaded', false, false],
  ] as const)(
    'task %s, file %s, indexed %s: %s, listed %s, kept %s',
    async (status, file, indexed, state, listed, kept) => {
      const { util, files, video } = await seeded(status, file, indexed);
      expect(await util.getDownloadState(video)).toBe(state);
      expect((await util.getDownloadedVideos()).map((v) => v.videoId)).toEqual(listed ? [7] : []);
      // Read last, because the calls above may rewrite the index. The fallback covers the case
      // where no index file exists at all.
      expect(files.files.get(INDEX_FILE)?.includes('"Video_ID":7') ?? false).toBe(kept);
    },
  );

  it('downloads: index with the time and key order, every listener told and unlocked', async () => {
    const { util, files, downloader } = setUp();
    await util.initialize();
    const video = sampleVideo(12);
    const first = listener(video);
    // A separate record with the same id: listeners are matched by video id, not by object.
    const second = listener(sampleVideo(12));
    util.addListener(first.l);
    util.addListener(second.l);
    // Adding the same listener twice must not make it hear things twice; the three entries checked
    // at the end prove it.
    util.addListener(first.l);

    await util.downloadVideo(video);
    const index = JSON.parse(files.files.get(INDEX_FILE)!);
    expect(Object.keys(index)).toEqual(['NumberOfVideos', 'Course_Description', 'Videos']);
    expect(index.Course_Description).toBe('Downloaded videos');
    expect(Object.keys(index.Videos[0]).slice(0, 3)).toEqual([
      'Video_ID',
      'Video_Free',
      'Video_VimeoID',
    ]);
    expect(index.Videos[0].timeDownloaded).toBe(1000);

    const taskId = downloader.tasks[0].taskId;
    // The downloader reports percent and listeners get a fraction, so 40 arrives as 0.4 and 100 as
    // 1.
    downloader.set(taskId, DownloadTaskStatus.running, 40);
    downloader.set(taskId, DownloadTaskStatus.complete, 100);
    // A late report with status 0 after completion must change nothing: no fourth entry and no
    // second unlock.
    downloader.set(taskId, 0 as Status, 0);
    for (const each of [first, second]) {
      expect(each.told).toEqual([
        ['downloading', 0],
        ['downloading', 0.4],
        ['downloaded', 1],
      ]);
      expect(each.unlocked()).toBe(1);
    }
    expect(first.told).toHaveLength(3);

    // Downloaded already: nothing is fetched again.
    await util.downloadVideo(video);
    // The count stays at one task, so the second call found the video present and enqueued
    // nothing.
    expect(downloader.tasks).toHaveLength(1);
  });

  it('a download that completes while its index is written ends downloaded', async () => {
    const { util, files, downloader } = setUp();
    await util.initialize();
    const video = sampleVideo(12);
    const { l, told } = listener(video);
    util.addListener(l);
    // The original method is bound before it is replaced, as the replacement still has to do the
    // real write.
    const write = files.writeText.bind(files);
    files.writeText = async (path, text) => {
      const task = downloader.tasks[0];
      // Completes the task in the middle of an index write, and only while it is still enqueued,
      // so that later writes pass straight through.
      if (task && task.status === DownloadTaskStatus.enqueued) {
        downloader.set(task.taskId, DownloadTaskStatus.complete, 100);
      }
      return write(path, text);
    };

    await util.downloadVideo(video);
    // The last word counts: a "downloading" told after the write would leave the screen waiting
    // for a report that has already come.
    expect(told.at(-1)).toEqual(['downloaded', 1]);
  });

  it('drops malformed reports and reports of unknown tasks', async () => {
    const { util, downloader } = setUp();
    await util.initialize();
    const video = sampleVideo(3);
    const one = listener(video);
    util.addListener(one.l);
    await util.downloadVideo(video);
    // Empties the array in place, since the listener keeps pushing into this same one. What the
    // start of the download told is thereby left out.
    one.told.length = 0;
    // Each message fails in one way: text that is not JSON, an object instead of encoded text, a
    // well-formed report for an unknown task, and a known task whose status is a string.
    for (const message of [
      'not json',
      { id: downloader.tasks[0].taskId, status: 2, progress: 10 },
      encodeReport('someone-else', 2, 10),
      JSON.stringify({ id: downloader.tasks[0].taskId, status: '2', progress: 10 }),
    ]) {
      downloader.sendRaw(message);
    }
    expect(one.told).toEqual([]);
  });

  it('cancels: the listener hears not downloaded and the entry goes', async () => {
    const { util, files, downloader } = setUp();
    const video = sampleVideo(4);
    const one = listener(video);
    util.addListener(one.l);
    await util.downloadVideo(video);
    // Cancelling has three effects, checked in turn: the task is cancelled at the downloader, the
    // listener is told, and the entry leaves the index.
    await util.cancelDownload(video);
    expect(downloader.canceled).toEqual([downloader.tasks[0].taskId]);
    expect(one.told.at(-1)).toEqual(['notDownloaded', 0]);
    expect(files.files.get(INDEX_FILE)).not.toContain('"Video_ID":4');
  });

  it('does not cancel a download that completed meanwhile', async () => {
    const { util, downloader } = setUp();
    await util.initialize();
    const video = sampleVideo(6);
    const one = listener(video);
    util.addListener(one.l);
    await util.downloadVideo(video);
    // The task finishes before the cancel is asked for, as when a member taps just too late. The
    // finished video must then stay, with no cancel sent on.
    downloader.set(downloader.tasks[0].taskId, DownloadTaskStatus.complete, 100);
    await util.cancelDownload(video);
    expect(downloader.canceled).toEqual([]);
    expect(one.told.at(-1)).toEqual(['downloaded', 1]);
    expect(await util.getDownloadState(video)).toBe('downloaded');
  });

  it('deletes: the file and the entry go, then it completes', async () => {
    const { util, files, video } = await seeded(null, true, true);
    const one = listener(video);
    util.addListener(one.l);
    // Everything is checked right after this await, so the promise may resolve only once the file
    // is gone and the listener has been told.
    await util.deleteVideo(video);
    expect(files.files.has('Soravin/7.mp4')).toBe(false);
    expect(one.told).toEqual([['notDownloaded', 0]]);
    expect(await util.getDownloadedVideos()).toEqual([]);
  });

  it('runs one operation at a time: a sync never writes back an index without a new download', async () => {
    const { util, files } = setUp();
    const a = sampleVideo(1);
    const b = sampleVideo(2);
    // Without the queue the list read by the first sync would be written back last.
    await Promise.all([
      util.getDownloadedVideos(),
      util.downloadVideo(a),
      util.getDownloadState(b),
      util.downloadVideo(b),
      util.getDownloadedVideos(),
    ]);
    const ids = JSON.parse(files.files.get(INDEX_FILE)!).Videos.map(
      (v: { Video_ID: number }) => v.Video_ID,
    );
    // Both ids are there, so no write undid another, and the newer download stands first.
    expect(ids).toEqual([2, 1]);
  });

  it('drops a bad record alone and keeps the others', async () => {
    const { util, files } = setUp();
    const good = JSON.parse(indexText([sampleVideo(5)]));
    // The id is text where a number belongs, which spoils this record only. The file for 5 is
    // added below, since an entry without its file would be dropped by the sync anyway.
    good.Videos.push({ Video_ID: 'six' });
    files.files.set(INDEX_FILE, JSON.stringify(good));
    files.files.set('Soravin/5.mp4', 'bytes');
    expect((await util.getDownloadedVideos()).map((v) => v.videoId)).toEqual([5]);
  });

  it('keeps an unreadable index aside and rebuilds it from the files, looking up lost records', async () => {
    const lookUps: number[] = [];
    let online = false;
    const { util, files } = setUp({
      lookUp: async (id) => {
        lookUps.push(id);
        if (!online) throw new NoInternetException();
        return [sampleVideo(id)];
      },
    });
    // Text cut off in mid-write, which no JSON parser accepts. Next to it lie one finished video,
    // a partial file and an mp4 whose name is no id.
    files.files.set(INDEX_FILE, '{"NumberOfVideos": 1, "Vid');
    files.files.set('Soravin/8.mp4', 'bytes');
    files.files.set('Soravin/8.mp4.part', 'half');
    files.files.set('Soravin/notes.mp4', 'other');

    // Offline, the lookup for 8 fails and the list is empty, but the call does not throw and the
    // broken text is kept under its own name.
    expect(await util.getDownloadedVideos()).toEqual([]);
    expect(files.files.get(UNREADABLE_INDEX_FILE)).toBe('{"NumberOfVideos": 1, "Vid');
    online = true;
    expect((await util.getDownloadedVideos()).map((v) => v.videoId)).toEqual([8]);
    // Video 8 was looked up once per call, so a failed lookup is tried again. The partial file and
    // `notes.mp4` led to no lookup.
    expect(lookUps).toEqual([8, 8]);
    expect(JSON.parse(files.files.get(INDEX_FILE)!).NumberOfVideos).toBe(1);
  });

  it('keeps the index when the folder cannot be listed', async () => {
    const { util, files, video } = await seeded(null, true, true);
    // Only the next listing fails. A failed listing must not be taken for an empty folder, or the
    // entry of 7 would be dropped though its file is there; the second call lists it again.
    files.failNext.list = new Error('busy');
    await util.getDownloadedVideos();
    expect(files.files.get(INDEX_FILE)).toContain('"Video_ID":7');
    expect((await util.getDownloadedVideos()).map((v) => v.videoId)).toEqual([video.videoId]);
  });

  it('a failed link load starts and indexes nothing', async () => {
    const { util, files, downloader } = setUp();
    // This util shares its downloader and files with the first one, so the first can show
    // afterwards whether the failed download left anything behind.
    const failing = new VideoDownloaderUtil({
      repository: {
        loadVimeoDownloadData: async () => {
          throw new NoInternetException();
        },
        loadVideoDetails: async () => [],
      },
      downloader,
      files,
    });
    await expect(failing.downloadVideo(sampleVideo(9))).rejects.toBeInstanceOf(NoInternetException);
    expect(downloader.tasks).toEqual([]);
    expect(await util.getDownloadedVideos()).toEqual([]);
  });
});
