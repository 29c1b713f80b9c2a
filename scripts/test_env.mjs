// Ports and build settings of the browser-test run, apart from those of npm start,
// so that tests can run while the app is open.
export const TEST_SERVICE_PORT = 4110;
export const TEST_APP_PORT = 4174;
export const TEST_BUILD_DIR = 'build/test';
export const testBuildEnv = {
  VITE_SERVICE_HOST: `http://127.0.0.1:${TEST_SERVICE_PORT}`,
  VITE_CONNECTIVITY_TARGET: `http://127.0.0.1:${TEST_SERVICE_PORT}/__ping`,
  VITE_WEBSITE_HOST: `http://127.0.0.1:${TEST_SERVICE_PORT}/site`,
};
