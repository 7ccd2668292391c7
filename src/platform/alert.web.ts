import type { AlertAdapter, AlertButton } from './alert.types';

// React Native's Alert does nothing in the browser; the web build uses the browser's own
// dialogs: an alert for a message, a confirm for a choice between cancel and one action.
export const alert = {
  show: (title, message?, buttons: AlertButton[] = []) => {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((b) => b.style === 'cancel');
    const actions = buttons.filter((b) => b !== cancel);
    if (cancel && actions.length > 0) {
      const chosen: AlertButton | undefined = globalThis.confirm?.(text) ? actions[0] : cancel;
      chosen?.onPress?.();
      return;
    }
    globalThis.alert?.(text);
    actions[0]?.onPress?.();
  },
} satisfies AlertAdapter;
