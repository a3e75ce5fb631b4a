// Each test starts with an empty debug log.
const { clearDebugLog } = require('./src/app/debugLog');

beforeEach(() => clearDebugLog());
