// The commands that serve the browser tests' own builds. Vite's preview refuses a second preview
// of the same project while one runs (`npm start`'s, say); the tests' servers have ports and
// build folders of their own, so they pass its lock.

export interface PreviewOptions {
  readonly port: number;
  /** The build folder served, relative to the project. */
  readonly outDir?: string;
  /** A config file other than the project's vite.config.ts. */
  readonly config?: string;
}

export function previewCommand({ port, outDir, config }: PreviewOptions): string {
  return [
    'npx vite preview',
    ...(config ? [`-c ${config}`] : []),
    ...(outDir ? [`--outDir ${outDir}`] : []),
    `--port ${port} --strictPort --bypass-lock`,
  ].join(' ');
}
