export const TEST_SERVICE_PORT: number;
export const TEST_APP_PORT: number;
export const TEST_BUILD_DIR: string;
export const testBuildEnv: Record<string, string>;
