/*
 * Checks how backend items become CampusBuilding objects and how a typed name finds building keys.
 * The list cases show that an unusable item costs only itself, and the name cases show that both
 * sides of a search are normalized before a substring match.
 */
import { describe, expect, it } from 'vitest';
import { buildingKeysNamed, CampusBuilding, normalizeBuildingName } from './campus_building';

describe('CampusBuilding list', () => {
  it('keeps the items that fit and drops a blank photo', () => {
    const list = CampusBuilding.listFromJson([
      { key: 'B1', name: 'Biblioteca', image_url: '' },
      { name: 'Sin clave' },
      'Rectorado',
    ]);
    // Of three items one survives: the object without a key and the bare string are dropped, and
    // the empty image_url becomes null.
    expect(list).toEqual([new CampusBuilding('B1', 'Biblioteca', null)]);
  });

  it.each([
    [{ key: 'B2', name: 12 }, null],
    [{ key: 7, name: 'Siete' }, null],
    [{ key: 'B3', name: null, image_url: 5 }, new CampusBuilding('B3', null, null)],
    [
      { key: 'B4', image_url: 'https://fotos.example/b4.png' },
      new CampusBuilding('B4', null, 'https://fotos.example/b4.png'),
    ],
    [[{ key: 'B5' }], null],
  ])('reads %j as %o', (item, building) => {
    // A wrong type in name rejects the item, while a wrong type in image_url only yields null: B2
    // is lost, B3 stays.
    expect(CampusBuilding.tryFromJson(item)).toEqual(building);
  });

  it('a building whose name is not text is skipped, not fatal to the list', () => {
    const list = CampusBuilding.listFromJson([
      { key: 'B2', name: 12 },
      { key: 'B1', name: 'Ok' },
    ]);
    expect(list.map((b) => b.key)).toEqual(['B1']);
  });
});

describe('normalizeBuildingName', () => {
  it.each([
    ['  Carné   UNIVERSITARIO ', 'carne universitario'],
    ['Matrícula', 'matricula'],
    ['ÜÑÍ\tá', 'uni a'],
    ['', ''],
  ])('normalizes %j to %j', (text, expected) => {
    expect(normalizeBuildingName(text)).toBe(expected);
  });
});

describe('buildingKeysNamed', () => {
  const buildings = [
    new CampusBuilding('Q1', 'Facultad de  Química ', null),
    new CampusBuilding('N1', null, null),
    new CampusBuilding('L1', 'Biblioteca Central Venzoli', null),
    new CampusBuilding('L2', 'BIBLIOTECA central de Ñaña', null),
    new CampusBuilding('U1', 'Pingüino Ártico', null),
  ];

  it.each([
    ['quimica', ['Q1']],
    ['Química', ['Q1']],
    ['facultad de química', ['Q1']],
    ['  Biblioteca   Central ', ['L1', 'L2']],
    ['ñaña', ['L2']],
    ['pinguino', ['U1']],
    // Only the listed letters are folded: "Á" lowers to "á" and folds, "à" does not.
    ['artico', ['U1']],
    ['àrtico', []],
    ['Rectorado', []],
  ])('%j finds %j', (name, keys) => {
    // The stored name is normalized too, so the double space in Q1's name does not stop 'facultad
    // de química'; N1, whose name is null, never matches.
    expect(buildingKeysNamed(buildings, name)).toEqual(keys);
  });
});
