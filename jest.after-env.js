// Each test starts with an empty debug log.
const { clearDebugLog } = require('./src/lib/debugLog');

beforeEach(() => clearDebugLog());
