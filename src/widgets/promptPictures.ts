import type { ImageSource } from 'expo-image';

/** The app ships its pictures; a prompt names one by its asset path. */
export const promptPictures: Record<string, ImageSource | number> = {
  'assets/soory.svg': require('../../assets/soory.svg'),
};
