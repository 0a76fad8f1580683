/*
 * Checks the preload links against a hand-made bundle, with no Vite build: one call must return
 * the full tag list, the other the error text that the plugin throws to stop a build.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { fontPreloadTags } from './preload_fonts.ts';

const asset = (fileName: string, name: string) =>
  ({
    type: 'asset',
    fileName,
    names: [name],
    originalFileNames: [],
  }) as unknown as Rollup.OutputAsset;

/**
 * The two fonts differ by weight alone, so a match looser than the full original name would pick
 * a-1, which comes first.
 */
const bundle: Rollup.OutputBundle = {
  'static/a-1.woff2': asset('static/a-1.woff2', 'a-latin-400-normal.woff2'),
  'static/a-2.woff2': asset('static/a-2.woff2', 'a-latin-700-normal.woff2'),
  'static/b.png': asset('static/b.png', 'b.png'),
};

describe('fontPreloadTags', () => {
  it('links each named font under its hashed name, below the base', () => {
    const tags = fontPreloadTags(bundle, ['a-latin-700-normal.woff2'], '/app/');
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          href: '/app/static/a-2.woff2',
          crossorigin: true,
        },
        injectTo: 'head',
      },
    ]);
  });

  it('names a font that the build lacks, so that a renamed file does not pass unseen', () => {
    expect(fontPreloadTags(bundle, ['a-latin-400-normal.woff2', 'c.woff2'], '/')).toBe(
      'The font c.woff2 is not in the build',
    );
  });
});
