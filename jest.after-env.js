// Each test starts with an empty debug log.
const { clearDebugLog } = require('./src/lib/debugLog');

beforeEach(() => clearDebugLog());

// Queries also find what is drawn but hidden from screen readers (icons, initials, what lies
// under a dialog), so that tests of the drawing can read it; tests of what a screen reader gets
// ask with `includeHiddenElements: false`.
require('@testing-library/react-native').configure({ defaultIncludeHiddenElements: true });

// A console error (React's act() warnings among them) fails the test that caused it: a warning
// nobody reads is a fault nobody fixes. A warning a library cannot avoid goes into the list
// below, with its reason.
const ALLOWED_CONSOLE_ERRORS = [
  // [pattern, reason]
];
let consoleErrors = [];
let consoleErrorSpy;
beforeEach(() => {
  consoleErrors = [];
  consoleErrorSpy = jest.spyOn(console, 'error').mockImplementation((...args) => {
    const text = require('node:util').format(...args);
    if (!ALLOWED_CONSOLE_ERRORS.some(([pattern]) => pattern.test(text))) consoleErrors.push(text);
  });
});
afterEach(() => {
  consoleErrorSpy.mockRestore();
  if (consoleErrors.length > 0) {
    const seen = consoleErrors;
    consoleErrors = [];
    throw new Error('console.error during the test:\n' + seen.join('\n---\n'));
  }
});
