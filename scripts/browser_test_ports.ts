// Imported first by the browser tests' config, before anything reads the ports: every module
// that reads them afterwards, in the runner (which loads the test files) and in its workers,
// sees the tests' own offset, so `npm test` runs beside `npm start`. A set offset wins.
const browserTestPortOffset = 100;

process.env.ORVEN_PORT_OFFSET ||= String(browserTestPortOffset);
