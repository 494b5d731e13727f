/** Euler angles [deg] applied Y, then X, then Z, like node rotations. */
export type EulerKey = readonly [number, number, number];
/** Offset of the hips from their rest position [model units]. */
export type OffsetKey = readonly [number, number, number];

/** One motion of the stick-man as key poses; a bone or channel with fewer keys than times holds its last key. */
export interface StickmanMotion {
  /** The animator state that plays it. */
  readonly state: string;
  /** Clip address. */
  readonly file: string;
  /**
   * Whether the motion repeats. Where it is true, every channel in this table ends on the key it
   * began with, since playback jumps from the last time back to 0: the idle Head goes 0, -6, 0, 6,
   * 0 and meets itself without a snap. A channel with a single key meets this by itself. The
   * one-shot motions end in a different pose from their first. bakeStickman does not read this
   * flag, and the frame ranges it returns do not carry it.
   */
  readonly loop: boolean;
  /** Key times [s] at playback speed 1, ascending from 0. */
  readonly times: readonly number[];
  /** Local rotations by bone name, one key per time (the last one held when the list is shorter). */
  readonly bones: Readonly<Record<string, readonly EulerKey[]>>;
  /** Hips offsets, one per time (the last one held when the list is shorter). */
  readonly hips?: readonly OffsetKey[];
  /** Event frames the behaviour waits for [s]. */
  readonly events?: ReadonlyArray<{ readonly time: number; readonly method: string }>;
}

/**
 * Every motion address starts with this prefix, giving for example "3dAni/Stickman-Happy
 * Idle.lani". The characters module publishes each clip under exactly that path, as a site file
 * and as an archive entry, so a change here moves all eight clips at once.
 */
const ANI = '3dAni/Stickman-';

// Signs, for a figure facing +z: x < 0 swings a limb forward, z > 0 lifts a left limb sideways
// (z < 0 a right one); x > 0 on a lower leg bends the knee back.

const idle: StickmanMotion = {
  state: 'Happy Idle',
  file: `${ANI}Happy Idle.lani`,
  loop: true,
  times: [0, 0.4, 0.8, 1.2, 1.6],
  hips: [[0, 0, 0], [0, -0.012, 0], [0, 0, 0], [0, -0.012, 0], [0, 0, 0]],
  bones: {
    Chest: [[0, 0, 0], [0, 0, 3], [0, 0, 0], [0, 0, -3], [0, 0, 0]],
    Head: [[0, 0, 0], [0, 0, -6], [0, 0, 0], [0, 0, 6], [0, 0, 0]],
    LeftUpperArm: [[0, 0, 12], [0, 0, 20], [0, 0, 12], [0, 0, 20], [0, 0, 12]],
    RightUpperArm: [[0, 0, -12], [0, 0, -20], [0, 0, -12], [0, 0, -20], [0, 0, -12]],
    LeftLowerArm: [[0, 0, 10]],
    RightLowerArm: [[0, 0, -10]],
    LeftUpperLeg: [[0, 0, 0], [-6, 0, 0], [0, 0, 0], [-6, 0, 0], [0, 0, 0]],
    RightUpperLeg: [[0, 0, 0], [-6, 0, 0], [0, 0, 0], [-6, 0, 0], [0, 0, 0]],
    LeftLowerLeg: [[0, 0, 0], [12, 0, 0], [0, 0, 0], [12, 0, 0], [0, 0, 0]],
    RightLowerLeg: [[0, 0, 0], [12, 0, 0], [0, 0, 0], [12, 0, 0], [0, 0, 0]],
    LeftFoot: [[0, 0, 0], [-6, 0, 0], [0, 0, 0], [-6, 0, 0], [0, 0, 0]],
    RightFoot: [[0, 0, 0], [-6, 0, 0], [0, 0, 0], [-6, 0, 0], [0, 0, 0]],
  },
};

/**
 * One cycle is two steps: the right side repeats the left side's keys half a second later, with
 * the sideways angles mirrored. The left thigh is at -32 (forward) at 0 s and the right one at 0.5
 * s. Each arm swings against the leg of its side, and the chest turns against the hips. The knee
 * bends most, 55 degrees, while its leg swings forward, at 0.75 s for the left and 0.25 s for the
 * right. A change to one leg needs the same change two keys away in the other.
 */
const walk: StickmanMotion = {
  state: 'Happy Walk',
  file: `${ANI}Happy Walk.lani`,
  loop: true,
  times: [0, 0.25, 0.5, 0.75, 1],
  hips: [[0, 0, 0], [0, 0.018, 0], [0, 0, 0], [0, 0.018, 0], [0, 0, 0]],
  bones: {
    Hips: [[0, 6, 0], [0, 0, 0], [0, -6, 0], [0, 0, 0], [0, 6, 0]],
    Spine: [[6, 0, 0]],
    Chest: [[0, -6, 0], [0, 0, 0], [0, 6, 0], [0, 0, 0], [0, -6, 0]],
    Head: [[-4, 0, 0], [-4, 0, 6], [-4, 0, 0], [-4, 0, -6], [-4, 0, 0]],
    LeftUpperArm: [[40, 0, 10], [0, 0, 14], [-40, 0, 10], [0, 0, 14], [40, 0, 10]],
    RightUpperArm: [[-40, 0, -10], [0, 0, -14], [40, 0, -10], [0, 0, -14], [-40, 0, -10]],
    LeftLowerArm: [[-30, 0, 0]],
    RightLowerArm: [[-30, 0, 0]],
    LeftUpperLeg: [[-32, 0, 0], [-10, 0, 0], [30, 0, 0], [-5, 0, 0], [-32, 0, 0]],
    RightUpperLeg: [[30, 0, 0], [-5, 0, 0], [-32, 0, 0], [-10, 0, 0], [30, 0, 0]],
    LeftLowerLeg: [[5, 0, 0], [5, 0, 0], [15, 0, 0], [55, 0, 0], [5, 0, 0]],
    RightLowerLeg: [[15, 0, 0], [55, 0, 0], [5, 0, 0], [5, 0, 0], [15, 0, 0]],
    LeftFoot: [[20, 0, 0], [0, 0, 0], [-15, 0, 0], [0, 0, 0], [20, 0, 0]],
    RightFoot: [[-15, 0, 0], [0, 0, 0], [20, 0, 0], [0, 0, 0], [-15, 0, 0]],
  },
};

/** The blow lands at ATTACK_BLOW; the swing is over at ATTACK_END, before the loop starts again. */
const ATTACK_BLOW = 0.45;
/**
 * Only the event uses this time; it is not a pose key. At 0.8 s the body is halfway between the
 * keys at 0.6 and 1, the right upper arm about -32.5 degrees between -40 and -25. It has to stay
 * above ATTACK_BLOW and below the last key time, 1, for the end to follow the blow within the same
 * pass.
 */
const ATTACK_END = 0.8;

/**
 * The right arm is raised to -165 degrees at 0.3 s and chops to -55 by the blow, 110 degrees in
 * 0.15 s, while spine and chest twist from 10 to -18 and -14. ATTACK_BLOW is both a key time and
 * an event time, so moving it keeps the struck pose and its event together. It must stay between
 * 0.3 and 0.6, or the key times stop ascending.
 */
const attack: StickmanMotion = {
  state: 'Attack',
  file: `${ANI}Attack.lani`,
  loop: true,
  times: [0, 0.3, ATTACK_BLOW, 0.6, 1],
  hips: [[0, -0.01, 0], [0, 0, -0.01], [0, -0.02, 0.02], [0, -0.015, 0.01], [0, -0.01, 0]],
  bones: {
    Spine: [[0, 0, 0], [-8, 10, 0], [14, -18, 0], [10, -10, 0], [0, 0, 0]],
    Chest: [[0, 0, 0], [-6, 10, 0], [10, -14, 0], [6, -6, 0], [0, 0, 0]],
    RightUpperArm: [[-25, 0, -10], [-165, 0, -15], [-55, 0, -5], [-40, 0, -10], [-25, 0, -10]],
    RightLowerArm: [[-25, 0, 0], [-35, 0, 0], [-5, 0, 0], [-15, 0, 0], [-25, 0, 0]],
    LeftUpperArm: [[15, 0, 18], [30, 0, 25], [-25, 0, 15], [-10, 0, 15], [15, 0, 18]],
    LeftLowerArm: [[-30, 0, 0]],
    LeftUpperLeg: [[-20, 0, 0], [-25, 0, 0], [-30, 0, 0], [-25, 0, 0], [-20, 0, 0]],
    LeftLowerLeg: [[20, 0, 0], [25, 0, 0], [30, 0, 0], [25, 0, 0], [20, 0, 0]],
    RightUpperLeg: [[18, 0, 0], [15, 0, 0], [22, 0, 0], [20, 0, 0], [18, 0, 0]],
    RightLowerLeg: [[10, 0, 0]],
    LeftFoot: [[0, 0, 0]],
    RightFoot: [[-20, 0, 0]],
  },
  events: [
    { time: ATTACK_BLOW, method: 'AttackTrigger' },
    { time: ATTACK_END, method: 'EndAttackTrigger' },
  ],
};

/**
 * Negative pitch on the hips tips the figure onto its back. It reaches -80 degrees at 0.5 s,
 * rebounds to -74 and settles at -82, and the hips' height follows with -0.22, -0.2, -0.22. The
 * lower arms have three keys for five times, so they stay at -10 from 0.5 s on.
 */
const deathBackward: StickmanMotion = {
  state: 'death1_animation',
  file: `${ANI}death1_animation.lani`,
  loop: false,
  times: [0, 0.2, 0.5, 0.7, 0.85],
  hips: [[0, 0, 0], [0, -0.03, -0.04], [0, -0.22, -0.12], [0, -0.2, -0.12], [0, -0.22, -0.12]],
  bones: {
    Hips: [[0, 0, 0], [-20, 0, 0], [-80, 0, 0], [-74, 0, 0], [-82, 0, 0]],
    Chest: [[0, 0, 0], [-15, 0, 0], [-8, 0, 0], [-4, 0, 0], [-6, 0, 0]],
    Head: [[0, 0, 0], [-25, 0, 0], [10, 0, 12], [4, 0, 15], [6, 0, 18]],
    LeftUpperArm: [[0, 0, 10], [-40, 0, 60], [-10, 0, 80], [-10, 0, 75], [-10, 0, 80]],
    RightUpperArm: [[0, 0, -10], [-40, 0, -60], [-10, 0, -80], [-10, 0, -75], [-10, 0, -80]],
    LeftLowerArm: [[0, 0, 0], [-30, 0, 0], [-10, 0, 0]],
    RightLowerArm: [[0, 0, 0], [-30, 0, 0], [-10, 0, 0]],
    LeftUpperLeg: [[0, 0, 0], [-20, 0, 0], [-25, 0, 10], [-20, 0, 10], [-22, 0, 10]],
    RightUpperLeg: [[0, 0, 0], [-10, 0, 0], [-10, 0, -8], [-6, 0, -8], [-8, 0, -8]],
    LeftLowerLeg: [[0, 0, 0], [30, 0, 0], [35, 0, 0], [30, 0, 0], [32, 0, 0]],
    RightLowerLeg: [[0, 0, 0], [15, 0, 0], [10, 0, 0]],
    LeftFoot: [[0, 0, 0]],
    RightFoot: [[0, 0, 0]],
  },
};

/**
 * The whole flight is in the hips offset: up to 0.28 at 0.4 s, then down to -0.22, ending 0.82
 * model units behind the start. The body therefore comes to rest away from its own node, which
 * this motion does not move. The pitch overshoots to -98, comes back to -86 and rests at -90. The
 * head's four keys cover six times, so its tilt of -15 holds from 0.6 s.
 */
const deathBlownAway: StickmanMotion = {
  state: 'death4_animation',
  file: `${ANI}death4_animation.lani`,
  loop: false,
  times: [0, 0.2, 0.4, 0.6, 0.8, 0.95],
  hips: [[0, 0, 0], [0, 0.2, -0.25], [0, 0.28, -0.5], [0, 0.05, -0.72], [0, -0.2, -0.8], [0, -0.22, -0.82]],
  bones: {
    // Thrown up and back: it lands on its back, head away from the blow, with a small bounce.
    Hips: [[0, 0, 0], [-35, 0, 8], [-70, 0, 12], [-98, 0, 6], [-86, 0, 0], [-90, 0, 0]],
    Spine: [[0, 0, 0], [-20, 0, 0], [10, 0, 0], [5, 0, 0], [0, 0, 0]],
    Head: [[0, 0, 0], [-30, 0, 0], [10, 0, 0], [0, 0, -15]],
    LeftUpperArm: [[0, 0, 10], [-120, 0, 70], [-160, 0, 90], [-100, 0, 70], [-160, 0, 40], [-165, 0, 40]],
    RightUpperArm: [[0, 0, -10], [-120, 0, -70], [-160, 0, -90], [-100, 0, -70], [-160, 0, -40], [-165, 0, -40]],
    LeftLowerArm: [[0, 0, 0], [-40, 0, 0], [-20, 0, 0]],
    RightLowerArm: [[0, 0, 0], [-40, 0, 0], [-20, 0, 0]],
    LeftUpperLeg: [[0, 0, 0], [-50, 0, 15], [-80, 0, 20], [-30, 0, 15], [10, 0, 10], [8, 0, 10]],
    RightUpperLeg: [[0, 0, 0], [-30, 0, -15], [-70, 0, -20], [-20, 0, -15], [5, 0, -10], [4, 0, -10]],
    LeftLowerLeg: [[0, 0, 0], [60, 0, 0], [90, 0, 0], [40, 0, 0], [10, 0, 0]],
    RightLowerLeg: [[0, 0, 0], [40, 0, 0], [80, 0, 0], [30, 0, 0], [5, 0, 0]],
    LeftFoot: [[0, 0, 0]],
    RightFoot: [[0, 0, 0]],
  },
};

/**
 * The knees give way first, bending 80 and 75 degrees at 0.25 s while the hips drop by 0.1. Only
 * then does the body pitch forward, to 84 degrees at 0.7 s, with the arms reaching past the head.
 * The pitch and the hips' z offset are positive here, opposite to the two backward deaths.
 */
const deathCollapse: StickmanMotion = {
  state: 'death7_animation',
  file: `${ANI}death7_animation.lani`,
  loop: false,
  times: [0, 0.25, 0.5, 0.7, 0.85],
  hips: [[0, 0, 0], [0, -0.1, 0.02], [0, -0.19, 0.1], [0, -0.22, 0.14], [0, -0.225, 0.14]],
  bones: {
    Hips: [[0, 0, 0], [20, 0, 0], [60, 0, 0], [84, 0, 0], [82, 0, 0]],
    Spine: [[0, 0, 0], [20, 0, 0], [10, 0, 0], [4, 0, 0]],
    Head: [[0, 0, 0], [25, 0, 0], [-10, 0, 10], [-20, 10, 20]],
    LeftUpperArm: [[0, 0, 10], [-40, 0, 20], [-90, 0, 30], [-150, 0, 40], [-155, 0, 40]],
    RightUpperArm: [[0, 0, -10], [-40, 0, -20], [-90, 0, -30], [-150, 0, -40], [-155, 0, -40]],
    LeftLowerArm: [[0, 0, 0], [-30, 0, 0], [-10, 0, 0]],
    RightLowerArm: [[0, 0, 0], [-30, 0, 0], [-10, 0, 0]],
    LeftUpperLeg: [[0, 0, 0], [-50, 0, 0], [-45, 0, 5], [-8, 0, 8], [-4, 0, 8]],
    RightUpperLeg: [[0, 0, 0], [-45, 0, 0], [-40, 0, -5], [-6, 0, -8], [-3, 0, -8]],
    LeftLowerLeg: [[0, 0, 0], [80, 0, 0], [70, 0, 0], [15, 0, 0], [10, 0, 0]],
    RightLowerLeg: [[0, 0, 0], [75, 0, 0], [65, 0, 0], [12, 0, 0], [8, 0, 0]],
    LeftFoot: [[0, 0, 0], [-20, 0, 0], [0, 0, 0]],
    RightFoot: [[0, 0, 0], [-20, 0, 0], [0, 0, 0]],
  },
};

/**
 * Crouch at 0.2 s, highest point at 0.45 s, landing at 0.7 s. In the crouch the thigh, shin and
 * foot pitches cancel, -40 + 70 - 30 = 0, and again on landing, -35 + 60 - 25 = 0, which keeps the
 * soles level. In the air they add up to 50, so the toes point down. Change these three together.
 */
const jump: StickmanMotion = {
  state: 'Jump',
  file: `${ANI}Jump.lani`,
  loop: false,
  times: [0, 0.2, 0.45, 0.7, 0.9],
  hips: [[0, 0, 0], [0, -0.06, 0], [0, 0.22, 0], [0, 0, 0], [0, -0.03, 0]],
  bones: {
    Spine: [[0, 0, 0], [15, 0, 0], [-5, 0, 0], [10, 0, 0], [0, 0, 0]],
    LeftUpperArm: [[0, 0, 10], [30, 0, 20], [-160, 0, 30], [-20, 0, 20], [0, 0, 10]],
    RightUpperArm: [[0, 0, -10], [30, 0, -20], [-160, 0, -30], [-20, 0, -20], [0, 0, -10]],
    LeftUpperLeg: [[0, 0, 0], [-40, 0, 0], [-30, 0, 0], [-35, 0, 0], [0, 0, 0]],
    RightUpperLeg: [[0, 0, 0], [-40, 0, 0], [-30, 0, 0], [-35, 0, 0], [0, 0, 0]],
    LeftLowerLeg: [[0, 0, 0], [70, 0, 0], [60, 0, 0], [60, 0, 0], [0, 0, 0]],
    RightLowerLeg: [[0, 0, 0], [70, 0, 0], [60, 0, 0], [60, 0, 0], [0, 0, 0]],
    LeftFoot: [[0, 0, 0], [-30, 0, 0], [20, 0, 0], [-25, 0, 0], [0, 0, 0]],
    RightFoot: [[0, 0, 0], [-30, 0, 0], [20, 0, 0], [-25, 0, 0], [0, 0, 0]],
  },
};

/**
 * The right upper arm stays lifted sideways at -150 degrees and only the forearm waves, between
 * -30 and 20, twice in each 1.2 s loop. As the last motion in the list it is also baked last, so a
 * new length here leaves the start frames of the other motions unchanged.
 */
const waving: StickmanMotion = {
  state: 'Waving',
  file: `${ANI}Waving.lani`,
  loop: true,
  times: [0, 0.3, 0.6, 0.9, 1.2],
  hips: [[0, 0, 0], [0, -0.008, 0], [0, 0, 0], [0, -0.008, 0], [0, 0, 0]],
  bones: {
    Chest: [[0, 0, 4]],
    Head: [[0, 0, 8], [0, 0, 4], [0, 0, 8], [0, 0, 4], [0, 0, 8]],
    RightUpperArm: [[0, 0, -150]],
    RightLowerArm: [[0, 0, -30], [0, 0, 20], [0, 0, -30], [0, 0, 20], [0, 0, -30]],
    LeftUpperArm: [[0, 0, 10]],
  },
};

/** Every stick-man motion, in the order the animator lists its states; "Happy Idle" plays first. */
export const STICKMAN_MOTIONS: readonly StickmanMotion[] = [idle, walk, attack, deathBackward, deathBlownAway, deathCollapse, jump, waving];
