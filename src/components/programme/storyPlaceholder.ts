import type { ImageSource } from 'expo-image';

// Ships with the app, so a story without a picture looks the same offline and asks no one else.
export const STORY_PLACEHOLDER: number = require('../../../assets/images/story-placeholder.jpg');

/** The source of a story's picture: its address, else the programme's placeholder. */
export function storyPictureSource(uri: string | null | undefined): ImageSource | number {
  return uri ? { uri } : STORY_PLACEHOLDER;
}
