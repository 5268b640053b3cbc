// Settings shared with the app's build settings.

/** The request-signing constant; the app is built with the same value. */
const SIGN_KEY = process.env.APP_SIGN_KEY || 'velnorakeys';

module.exports = { SIGN_KEY };
