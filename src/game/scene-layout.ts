// Where the parts of the game scenes stand, in design units of the 750 × 1624 design: left and
// right by the screen's width, top and bottom by its height. The scene's background is drawn
// (by `npm run assets`) with a bed of soil under each crystal spot.

export interface Place {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** The ten places of the crystal, spread over the lower half of the scene (top-left corners). */
export const CRYSTAL_SPOTS: readonly Place[] = [
  { left: 10, top: 780 },
  { left: 250, top: 800 },
  { left: 500, top: 830 },
  { left: 120, top: 930 },
  { left: 370, top: 955 },
  { left: 0, top: 1070 },
  { left: 250, top: 1095 },
  { left: 500, top: 1080 },
  { left: 110, top: 1215 },
  { left: 380, top: 1235 },
];

export const WORKSHOP_PLACE: Place = { left: -40, top: 200 };
export const INDOOR_DOOR_PLACE: Place = { right: 24, top: 230 };
export const POND_PLACE: Place = { right: 14, top: 500 };
export const COUNTDOWN_PLACE: Place = { left: 210, top: 720 };
