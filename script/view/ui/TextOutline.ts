/** The dark rim white words wear on coloured buttons and light grounds, so they read on any of them. */
export const OUTLINE_COLOUR = '#1f2740';

/** For labels [units of the label]. */
export const TEXT_OUTLINE = { stroke: 4, strokeColor: OUTLINE_COLOUR } as const;

/** For button captions [units of the button]. */
export const CAPTION_OUTLINE = { labelStroke: 4, labelStrokeColor: OUTLINE_COLOUR } as const;
