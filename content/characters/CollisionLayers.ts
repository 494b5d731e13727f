/**
 * Collision layers of the battle's bodies [bit index 0..31]. The ground "Plane" is on 9;
 * units meet only dice, so crowds of units never report contacts with each other, and a
 * pointer pick can leave units and dice out by their bits.
 */
export const GROUND_LAYER = 9;
export const DICE_LAYER = 10;
export const UNIT_LAYER = 11;
