export type AlertButton = {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** A simple dialog with a title, a message and up to a few buttons. */
export type AlertAdapter = {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
};
