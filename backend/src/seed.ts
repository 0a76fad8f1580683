/*
 * Reads the seed data from JSON files into one typed object, synchronously and afresh on each call
 * of loadSeed. Legal texts come in two steps: an index lists the entries, then each entry's file
 * is read and its text replaces the file name as content.
 */
import { readFileSync } from 'node:fs';

export interface Gate {
  number: number;
  name: string;
  street: string;
  x: number;
  z: number;
  heading: number;
}

export interface Building {
  key: string;
  name: string;
  photo: string;
  x: number;
  z: number;
  width: number;
  depth: number;
  height: number;
  color?: string;
}

export interface Campus {
  gates: Gate[];
  buildings: Building[];
}

export interface Faculty {
  id: number;
  name: string;
  email: string;
  building_keys: string[];
}

export interface LegalText {
  slug: string;
  title: string;
  version: string;
  updated_at: string;
  /** HTML fragment of the text. */
  content: string;
}

/**
 * What the index holds for a text: the name of its file in place of the content.
 */
interface LegalEntry extends Omit<LegalText, 'content'> {
  file: string;
}

export interface Seed {
  campus: Campus;
  faculties: Faculty[];
  legal: LegalText[];
  /** Chat script used when the app's own asset is missing. */
  chatFallback: unknown;
}

const seedDir = new URL('../seed/', import.meta.url);

export function seedPath(name: string): URL {
  return new URL(name, seedDir);
}

function readJson<T>(name: string): T {
  // The cast checks nothing at run time; a file of the wrong shape only shows up where its values
  // are used.
  return JSON.parse(readFileSync(seedPath(name), 'utf8')) as T;
}

export function loadSeed(): Seed {
  return {
    campus: readJson<Campus>('buildings.json'),
    faculties: readJson<Faculty[]>('faculties.json'),
    legal: readJson<LegalEntry[]>('legal.json').map(({ file, ...entry }) => ({
      ...entry,
      content: readFileSync(seedPath(file), 'utf8'),
    })),
    chatFallback: readJson<unknown>('chat_flow.json'),
  };
}
