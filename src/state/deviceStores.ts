import { keyValueStore } from '@/platform/keyValueStore';

import { createOfflineCopies } from './offlineCopies';
import { createSavedStories } from './savedStories';
import { createTextSizeStore } from './textSize';

// One of each for the whole app, on the device's key-value store.
export const offlineCopies = createOfflineCopies(keyValueStore);
export const savedStories = createSavedStories(keyValueStore);
export const textSize = createTextSizeStore(keyValueStore);
