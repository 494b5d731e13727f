import { View } from './View';

/** A plain container; with `bgColor` it fills its rectangle. */
export class Box extends View {}
