import { Alert } from 'react-native';

import type { AlertAdapter } from './alert.types';

export const alert = {
  show: (title, message?, buttons?) => Alert.alert(title, message, buttons),
} satisfies AlertAdapter;
