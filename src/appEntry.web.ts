// In the browser a script's promise steps run only once the whole script has run, so the
// start's requests (sent through such steps) would wait for the router and every screen to be
// read. The router runs in the next task instead, once the requests are out.
setTimeout(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run later, same bundle
  require('expo-router/entry');
}, 0);
