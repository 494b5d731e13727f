import { Label } from './Label';

/** The plain text view some layouts name by class; draws like a label. */
export class Text extends Label {}
