/** The five unit kinds, each valued by its own name (pool keys and spawn records use the text). */
export enum CharacterType {
  CharacterAlly = 'CharacterAlly',
  CharacterAllyBig = 'CharacterAllyBig',
  CharacterFoe = 'CharacterFoe',
  CharacterFoeBig = 'CharacterFoeBig',
  CharacterFoeBigger = 'CharacterFoeBigger',
}
