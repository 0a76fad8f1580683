import { assetUrl } from '../../core/assets';

/** Reads an app asset, named relative to "assets/", as text. */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`No se pudo leer ${path} (${response.status}).`);
  return response.text();
}
