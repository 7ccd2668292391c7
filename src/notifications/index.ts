export { useNotificationSetup } from './useNotificationSetup';
