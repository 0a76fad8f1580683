import { assetUrl } from '../../../../core/assets';
import { type Sprite, spriteFolder } from './final_reward_scene';

/** Resolves with the address of the sprite's picture once it is decoded and ready to draw. */
export type SpriteLoader = (sprite: Sprite) => Promise<string>;

export function spriteUrl(sprite: Sprite): string {
  return assetUrl(spriteFolder + encodeURIComponent(sprite.name));
}

async function decoded(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}

/**
 * Decodes a sprite; a big one is scaled once to its cache width and kept only at that size,
 * so the scene never holds its full-size pixels.
 */
export const decodeSprite: SpriteLoader = async (sprite) => {
  const url = spriteUrl(sprite);
  const img = await decoded(url);
  if (!sprite.cacheWidth || typeof OffscreenCanvas === 'undefined') return url;
  const width = sprite.cacheWidth;
  const height = Math.round((width * sprite.height) / sprite.width);
  const bitmap = await createImageBitmap(img, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const small = URL.createObjectURL(await canvas.convertToBlob());
  await decoded(small);
  return small;
};
