// Stands in for reanimated's check of the installed worklets version on Android: the bundle
// holds one fixed pair of versions, so metro.config.js runs that check once, at build time.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
