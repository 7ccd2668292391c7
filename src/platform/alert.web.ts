import type { AlertAdapter, AlertButton } from './alert.types';
import { hasChoiceHost, requestChoice } from './alertChoices';

// React Native's Alert does nothing in the browser. A message uses the browser's alert and a
// choice between cancel and one action its confirm; a choice between more actions (camera or
// gallery) goes to the app's own sheet, which the root layout mounts.
export const alert = {
  show: (title, message?, buttons: AlertButton[] = []) => {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((b) => b.style === 'cancel');
    const actions = buttons.filter((b) => b !== cancel);
    if (actions.length > 1 && hasChoiceHost()) {
      requestChoice({ title, message, buttons });
      return;
    }
    if (cancel && actions.length > 0) {
      const chosen: AlertButton | undefined = globalThis.confirm?.(text) ? actions[0] : cancel;
      chosen?.onPress?.();
      return;
    }
    globalThis.alert?.(text);
    actions[0]?.onPress?.();
  },
} satisfies AlertAdapter;
