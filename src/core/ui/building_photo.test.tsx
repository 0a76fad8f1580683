import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuildingPhoto, BuildingPhotoCard } from './building_photo';

describe('building photos', () => {
  it('the card reads as one picture: caption, ": foto de " and the name', () => {
    render(
      <BuildingPhotoCard
        caption="Busca este edificio"
        label="Biblioteca Central"
        url="https://fotos.example/b.png"
      />,
    );
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img')).toHaveAccessibleName(
      'Busca este edificio: foto de Biblioteca Central',
    );
    expect(screen.getByText('BUSCA ESTE EDIFICIO')).toBeInTheDocument();
  });

  it.each([
    ['arrives', 'load', true, false],
    ['cannot load', 'error', false, true],
  ])(
    'a photo that %s: spinner first, then the photo or the building icon',
    (_n, event, shown, icon) => {
      const { container } = render(
        <BuildingPhoto url="https://fotos.example/b.png" aspectRatio={16 / 9} radius={16} />,
      );
      expect(screen.getByRole('progressbar', { name: 'Cargando foto' })).toBeInTheDocument();
      const img = container.querySelector('img')!;
      fireEvent(img, new Event(event));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(container.querySelector('img.is-shown') !== null).toBe(shown);
      expect(container.querySelector('.building-photo-failed') !== null).toBe(icon);
    },
  );
});
