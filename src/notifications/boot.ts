import { registerBackgroundHandler, setNotificationPresentation } from './registration';

// Once per process, as the bundle loads and before anything renders: a push message may start
// the app's process in the background with no screen at all, so the route files never load.
setNotificationPresentation();
registerBackgroundHandler();
