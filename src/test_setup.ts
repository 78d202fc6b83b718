import 'fake-indexeddb/auto';

// The app's debug lines (debugLog, hostLog, LogUtils) would print under every
// passing test; TEST_DEBUG_LOG=1 shows them. Tests that read them spy as before.
if (!process.env.TEST_DEBUG_LOG) console.debug = () => undefined;
