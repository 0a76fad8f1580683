/*
 * Exercises the photo card's accessible name and the two ways a photo reaches the screen: decoded
 * onto a canvas, or through a plain picture element. The network, the decoder and the canvas
 * context are replaced by stubs, and an empty async `act` lets the pending decode settle before
 * the markup is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildingPhoto, BuildingPhotoCard, photoDecodeWidth } from './building_photo';

describe('building photos', () => {
  it('the card reads as one picture: caption, ": foto de " and the name', () => {
    render(
      <BuildingPhotoCard
        caption="Busca este edificio"
        label="Biblioteca Central"
        url="https://fotos.example/b.png"
      />,
    );
    // The photo and the texts sit inside an `aria-hidden` wrapper, so the role query finds only
    // the card itself.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img')).toHaveAccessibleName(
      'Busca este edificio: foto de Biblioteca Central',
    );
    // The drawn caption is upper case, while the accessible name above keeps the caller's casing.
    expect(screen.getByText('BUSCA ESTE EDIFICIO')).toBeInTheDocument();
  });

  // Each row gives the test name, the event fired on the picture, whether the photo is then shown
  // and whether the icon is.
  it.each([
    ['arrives', 'load', true, false],
    ['cannot load', 'error', false, true],
  ])(
    'without a decoder, a photo that %s: spinner first, then the photo or the building icon',
    async (_n, event, shown, icon) => {
      const { container } = render(
        <BuildingPhoto url="https://fotos.example/b.png" aspectRatio={16 / 9} radius={16} />,
      );
      expect(screen.getByRole('progressbar', { name: 'Cargando foto' })).toBeInTheDocument();
      // Lets the decode resolve to null, which swaps the canvas for the picture element queried
      // next.
      await act(async () => {});
      const img = container.querySelector('img')!;
      fireEvent(img, new Event(event));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(container.querySelector('img.is-shown') !== null).toBe(shown);
      expect(container.querySelector('.building-photo-failed') !== null).toBe(icon);
    },
  );

  describe('with a decoder', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('decodes the photo 1200 wide and draws it', async () => {
      const blob = new Blob(['png']);
      // The fake response carries just `ok` and `blob`, the two members the decoder reads.
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => ({ ok: true, blob: async () => blob })),
      );
      const bitmap = { width: 1200, height: 675, close: vi.fn() };
      const decode = vi.fn(async () => bitmap);
      vi.stubGlobal('createImageBitmap', decode);
      const drawImage = vi.fn();
      // The component needs a 2D context to draw; with a null one it would close the bitmap and
      // fall back to the plain picture.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        drawImage,
      } as unknown as CanvasRenderingContext2D);
      const { container } = render(
        <BuildingPhoto url="https://fotos.example/b.png" aspectRatio={16 / 9} radius={16} />,
      );
      await act(async () => {});
      expect(decode).toHaveBeenCalledWith(blob, {
        resizeWidth: photoDecodeWidth,
        resizeQuality: 'high',
      });
      const canvas = container.querySelector('canvas')!;
      expect([canvas.width, canvas.height]).toEqual([1200, 675]);
      expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0);
      // Closing frees the bitmap's memory once its pixels are on the canvas.
      expect(bitmap.close).toHaveBeenCalled();
      expect(canvas).toHaveClass('is-shown');
      expect(container.querySelector('img')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    it('falls back to the plain picture when the host does not allow the read', async () => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => Promise.reject(new TypeError('cors'))),
      );
      // A decoder has to exist here, or the function would return null before trying the fetch and
      // the rejection would go untested.
      vi.stubGlobal('createImageBitmap', vi.fn());
      const { container } = render(
        <BuildingPhoto url="https://fotos.example/b.png" aspectRatio={16 / 9} radius={16} />,
      );
      await act(async () => {});
      expect(container.querySelector('img')).toHaveAttribute('src', 'https://fotos.example/b.png');
    });
  });
});
