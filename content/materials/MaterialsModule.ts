/*
 * Builds the character material catalogue when its produce function is called and yields it as one
 * published JSON file.
 */
import type { ContentModule } from '../core/ContentModule';
import { publishJson } from '../characters/Publish';
import { CATALOGUE_PATH, playerMatCatalogue } from './PlayerMatCatalogue';

/** The character material catalogue "h51/PlayerMat.lh". */
export const materialsModule: ContentModule = {
  name: 'materials',
  produce: (context) => [publishJson(context, CATALOGUE_PATH, playerMatCatalogue())],
};
