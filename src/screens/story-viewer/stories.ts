import type { ImageSource } from 'expo-image';

/** A picture address, or a picture bundled with the app. */
export type StoryPicture = string | number | ImageSource;

export type StoryItem = {
  id: string;
  type: 'image';
  url: StoryPicture;
  /** Milliseconds. */
  duration: number;
};

export type StoryUser = {
  id: string;
  /** The name shown. */
  user: string;
  avatar: StoryPicture;
  /** In showing order. */
  items: StoryItem[];
};

export const STORY_ITEM_DURATION = 5000;

// The stories ship with the app and must show offline, so they use the app's own pictures.
const banner: StoryPicture = require('../../../assets/images/program-banner.jpg');
const logo: StoryPicture = require('../../../assets/images/logo.png');

const item = (id: string, url: StoryPicture): StoryItem => ({
  id,
  type: 'image',
  url,
  duration: STORY_ITEM_DURATION,
});

export const STORY_USERS: StoryUser[] = [
  { id: '1', user: 'Morvith', avatar: logo, items: [item('s1', banner), item('s2', logo)] },
  { id: '2', user: 'UAE Updates', avatar: logo, items: [item('s3', banner)] },
  { id: '3', user: 'Tech World', avatar: logo, items: [item('s4', logo), item('s5', banner)] },
  { id: '4', user: 'Travel', avatar: logo, items: [item('s6', banner)] },
  { id: '5', user: 'Lifestyle', avatar: logo, items: [item('s7', logo)] },
];
