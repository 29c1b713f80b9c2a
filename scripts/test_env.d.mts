/**
 * Typed view of the browser-test settings; importing the module already fixes the run's ports and
 * build variables.
 */
export const TEST_SERVICE_PORT: number;
export const TEST_APP_PORT: number;
export const TEST_DEAD_PORT: number;
export const TEST_BUILD_DIR: string;
export function mayReuseServer(which: 'service' | 'app'): boolean;
export const testBuildEnv: Record<string, string>;
export const deadServiceBuildEnv: Record<string, string>;
/**
 * Call after the build succeeds: emptying the output folder would delete an earlier note.
 */
export function noteTestBuild(): void;
export function testBuildMismatch(): string | null;
