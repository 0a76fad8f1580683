/** The public URL of an app asset named relative to the asset folder "assets/". */
export function assetUrl(path: string): string {
  const clean = path.startsWith('assets/') ? path.slice('assets/'.length) : path;
  return `${import.meta.env.BASE_URL}assets/${clean}`;
}
