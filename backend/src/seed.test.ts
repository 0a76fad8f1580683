// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadSeed, seedPath } from './seed';

/**
 * Read once while the module loads, so a seed file that is unreadable or not valid JSON fails the
 * whole suite before a single test runs.
 */
const seed = loadSeed();
const { buildings, gates } = seed.campus;

describe('campus seed', () => {
  it('holds 25 to 40 buildings with unique slug keys and a photo each', () => {
    expect(buildings.length).toBeGreaterThanOrEqual(25);
    expect(buildings.length).toBeLessThanOrEqual(40);
    expect(new Set(buildings.map((b) => b.key)).size).toBe(buildings.length);
    for (const b of buildings) {
      // Lowercase letters and digits in runs joined by single hyphens: "aula-2" passes, "aula--2"
      // and "-aula" do not.
      expect(b.key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      // The second argument of expect is printed on failure, which tells the offending photo apart
      // inside the loop.
      expect(existsSync(seedPath(`photos/${b.photo}`)), b.photo).toBe(true);
    }
  });

  it('names the places the missions send students to', () => {
    const names = buildings.map((b) => b.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'Biblioteca Central',
        'Comedor Universitario',
        'Clínica Universitaria',
        'Gimnasio Universitario',
      ]),
    );
  });

  it('keeps every footprint on the map, apart from the others', () => {
    for (const b of buildings) {
      // x and z mark the centre of a footprint, so half its size reaches to each side: x 20 with
      // width 50 starts at -5 and fails.
      expect(b.x - b.width / 2, b.key).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width / 2, b.key).toBeLessThanOrEqual(800);
      expect(b.z - b.depth / 2, b.key).toBeGreaterThanOrEqual(0);
      expect(b.z + b.depth / 2, b.key).toBeLessThanOrEqual(600);
    }
    // Collected first and asserted once, so a failure lists all the clashing pairs.
    const overlaps: string[] = [];
    buildings.forEach((a, i) => {
      for (const b of buildings.slice(i + 1)) {
        // Doubling the distance avoids halving the sizes. Widths 40 and 20 with centres 30 apart
        // give 60 >= 60, so footprints that merely touch count as apart.
        const apartX = Math.abs(a.x - b.x) * 2 >= a.width + b.width;
        const apartZ = Math.abs(a.z - b.z) * 2 >= a.depth + b.depth;
        if (!apartX && !apartZ) overlaps.push(`${a.key} / ${b.key}`);
      }
    });
    expect(overlaps).toEqual([]);
  });

  it('puts the five gates on the edge of the campus', () => {
    expect(gates.map((g) => g.number)).toEqual([1, 2, 3, 6, 7]);
    for (const g of gates) {
      expect(g.name).toBe(`Puerta ${g.number}`);
      expect([g.x === 0, g.x === 800, g.z === 0, g.z === 600]).toContain(true);
    }
  });
});

describe('faculty seed', () => {
  it('gives every faculty a unique id, a fictional e-mail and buildings that exist', () => {
    const keys = new Set(buildings.map((b) => b.key));
    expect(seed.faculties.length).toBeGreaterThanOrEqual(18);
    expect(new Set(seed.faculties.map((f) => f.id)).size).toBe(seed.faculties.length);
    for (const f of seed.faculties) {
      expect(Number.isInteger(f.id)).toBe(true);
      expect(f.email).toMatch(/^[a-z.]+@example\.org$/);
      expect(f.building_keys.length).toBeGreaterThan(0);
      for (const key of f.building_keys) expect(keys.has(key), key).toBe(true);
    }
  });
});
