import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../common/navigation/navigator';
import {
  MainScreenArguments,
  TeacherDetailsArguments,
} from '../common/navigation/screen_arguments';
import { screenArguments } from '../common/navigation/navigator_view';
import type { LazyScreenBuilder } from '../common/navigation/lazy_screen';
import { screens, tabPages } from './screens';

describe('the screen table', () => {
  it('names every route once, and gives the details screens no name', () => {
    const paths = Object.values(screens).flatMap((entry) => entry.path ?? []);
    expect(paths).toHaveLength(28);
    expect(new Set(paths).size).toBe(28);
    expect([screens.videoDetails.path, screens.serieDetails.path]).toEqual([undefined, undefined]);
    expect(tabPages).toHaveLength(4);
  });

  it('finds the container of every built screen and tab page in its chunk', async () => {
    const lazy = [...Object.values(screens).map((entry) => entry.builder), ...tabPages].filter(
      (builder): builder is LazyScreenBuilder =>
        typeof (builder as Partial<LazyScreenBuilder> | undefined)?.preload === 'function',
    );
    expect(lazy.length).toBeGreaterThan(5);
    // A wrong container name in the table fails here, not when a member opens the screen.
    await Promise.all(lazy.map((builder) => builder.preload()));
    // It reads the code of every screen, which grows with each one built.
  }, 30_000);

  it('pushes a screen with its arguments, which the screen reads back typed', () => {
    const navigator = new AppNavigator({ home: () => null, screens, fallback: () => null });
    void navigator.pushScreen('teacherDetails', new TeacherDetailsArguments(12));
    void navigator.pushScreen('main', new MainScreenArguments(2));
    void navigator.pushScreen('main');
    const [, teacher, main, plainMain] = navigator.routes;
    expect(teacher.name).toBe('/teacherDetails');
    expect(screenArguments(teacher, 'teacherDetails')?.teacherId).toBe(12);
    // Read as another screen's arguments, a route has none.
    expect(screenArguments(teacher, 'yogaStyleDetails')).toBeUndefined();
    expect(screenArguments(main, 'main')?.tabIndex).toBe(2);
    expect(screenArguments(plainMain, 'main')).toBeUndefined();
    // A push by name (a link) is the same screen.
    void navigator.pushNamed('/teacherDetails', { arguments: { teacherId: 3 } });
    expect(screenArguments(navigator.current, 'teacherDetails')?.teacherId).toBe(3);
    // Every screen of the table is built: none opens the fallback page.
    const keys = Object.keys(screens) as (keyof typeof screens)[];
    expect(keys.filter((key) => !navigator.isBuilt(key))).toEqual([]);
  });
});

// Type checks only (run by the type check, never called): a push with missing or wrong
// arguments does not compile.
export function pushesThatDoNotCompile(navigator: AppNavigator): void {
  // @ts-expect-error the teacher page needs its teacher
  void navigator.pushScreen('teacherDetails');
  // @ts-expect-error a teacher id is a number
  void navigator.pushScreen('teacherDetails', { teacherId: '12' });
  // @ts-expect-error the search takes no arguments
  void navigator.pushScreen('search', { query: 'yin' });
  // @ts-expect-error no such screen
  void navigator.pushScreen('noSuchScreen');
  // @ts-expect-error the web page needs a title too
  void navigator.pushScreen('webview', { url: 'https://example.com' });
}
