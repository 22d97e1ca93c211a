import picture1 from './backgrounds/1.jpeg';
import picture2 from './backgrounds/2.jpeg';
import picture3 from './backgrounds/3.jpeg';
import picture4 from './backgrounds/4.jpeg';
import picture5 from './backgrounds/5.jpeg';

// The background pictures shipped with the pages. A chosen picture is stored by its address, so
// the call settings page, the in-call background tab and the camera all read the same texts.
export const VIRTUAL_BACKGROUND_IMAGE_1 = picture1;
export const VIRTUAL_BACKGROUND_IMAGE_2 = picture2;
export const VIRTUAL_BACKGROUND_IMAGE_3 = picture3;
export const VIRTUAL_BACKGROUND_IMAGE_4 = picture4;
export const VIRTUAL_BACKGROUND_IMAGE_5 = picture5;

/** The pictures in the order every background chooser offers them. */
export const VIRTUAL_BACKGROUND_IMAGES: readonly string[] = [
  VIRTUAL_BACKGROUND_IMAGE_1,
  VIRTUAL_BACKGROUND_IMAGE_2,
  VIRTUAL_BACKGROUND_IMAGE_3,
  VIRTUAL_BACKGROUND_IMAGE_4,
  VIRTUAL_BACKGROUND_IMAGE_5,
];
