import { type Mission, parseMissions } from '../domain/mission';
import { readAssetText } from './asset_text';
import { fillContactSettings } from './contact_settings';

export const missionCatalogueAsset = 'missions/missions.json';

/** The shipped catalogue, with its contact settings filled in. */
export async function loadMissionCatalogue(): Promise<readonly Mission[]> {
  return parseMissions(fillContactSettings(await readAssetText(missionCatalogueAsset)));
}
