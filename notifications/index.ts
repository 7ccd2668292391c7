export { registerBackgroundHandler, setNotificationPresentation } from './registration';
export { useNotificationSetup } from './useNotificationSetup';
