// Settings shared with the app's build settings.

/** The request-signing constant; the app is built with the same value. */
const SIGN_KEY = process.env.APP_SIGN_KEY || 'velnorakeys';

/** The version the app is built as; the version record offers it unless a test names another. */
const APP_VERSION = require('../package.json').version;

module.exports = { SIGN_KEY, APP_VERSION };
