// Each test starts with an empty debug log.
const { clearDebugLog } = require('./src/lib/debugLog');

beforeEach(() => clearDebugLog());

// Queries also find what is drawn but hidden from screen readers (icons, initials, what lies
// under a dialog), so that tests of the drawing can read it; tests of what a screen reader gets
// ask with `includeHiddenElements: false`.
require('@testing-library/react-native').configure({ defaultIncludeHiddenElements: true });
