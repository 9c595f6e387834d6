import { randomFrameImage } from 'src/core/helpers/platformUtils';

/** A category card's picture: one of the bundled frames. */
export function getImageCategory(): string {
  return randomFrameImage();
}
