import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * The font files of the first screens: the body text's regular and bold (the bold file also
 * serves 800 and 900) and the titles' bold. Asked for from the page's head, so that they arrive
 * with the code instead of after the first layout, where swapping them in moves the text.
 */
export const firstScreenFonts = [
  'google-sans-es-400.woff2',
  'google-sans-es-700.woff2',
  'fredoka-es-700.woff2',
];

/** Preload links for `fonts` (original file names), found under their hashed names. */
export function fontPreloadTags(
  bundle: Rollup.OutputBundle,
  fonts: readonly string[],
  base: string,
): HtmlTagDescriptor[] | string {
  const assets = Object.values(bundle).filter((file) => file.type === 'asset');
  const tags: HtmlTagDescriptor[] = [];
  for (const font of fonts) {
    const asset = assets.find((file) => file.names.includes(font));
    if (!asset) return `The font ${font} is not in the build`;
    tags.push({
      tag: 'link',
      attrs: {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: `${base}${asset.fileName}`,
        crossorigin: true,
      },
      injectTo: 'head',
    });
  }
  return tags;
}

/** Puts the first screens' font preloads into the built index.html. */
export function preloadFirstScreenFonts(fonts: readonly string[] = firstScreenFonts): Plugin {
  let base = '/';
  return {
    name: 'orven-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const tags = fontPreloadTags(bundle, fonts, base);
        if (typeof tags === 'string') throw new Error(tags);
        return tags;
      },
    },
  };
}
