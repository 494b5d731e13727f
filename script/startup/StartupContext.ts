import type { FrameLoop } from '../../platform/core/FrameLoop';
import type { RandomSource } from '../../platform/core/Random';
import type { Timers } from '../../platform/core/Timers';
import type { HostEnvironment } from '../../platform/host/HostEnvironment';
import type { HttpClient, TimeoutTimer } from '../../platform/io/HttpClient';
import type { ResourceLoader } from '../../platform/io/ResourceLoader';
import type { Sound } from '../../platform/io/Sound';
import type { Stage } from '../../platform/ui/Stage';
import type { SwitchEndpoints } from './CdnSwitchLoader';
import type { PreviewRenderer } from './GameSkinLooks';

/** Everything the entry hands to start-up; nothing below reaches for the page's globals. */
export interface StartupContext {
  readonly host: HostEnvironment;
  /** The UI stage, made by the entry over the page's root element. */
  readonly stage: Stage;
  readonly loop: FrameLoop;
  /** Timers driven by `loop`. */
  readonly timers: Timers;
  readonly loader: ResourceLoader;
  /** The region lookup's client. */
  readonly http: Pick<HttpClient, 'getJson'>;
  /** Cache breakers and the ad manager's picks. */
  readonly random: RandomSource;
  readonly endpoints: SwitchEndpoints;
  /**
   * Makes the 3D renderer in the stage's canvas slot at the device's pixel density and returns
   * it, so 2D boxes can show 3D previews; absent headless.
   */
  readonly createRenderer?: ((stage: Stage) => PreviewRenderer | void) | null;
  /** Starts loading the physics module; absent headless, where physics loads on demand. */
  readonly startPhysics?: (() => Promise<unknown>) | null;
  /** The sound player; absent: the game runs silent. */
  readonly sound?: Sound | null;
  /** [ms since the epoch] for stored dates. */
  readonly wallClockMs?: () => number;
  /** Timer of the switch request's time-out (tests pass a manual one). */
  readonly switchTimer?: TimeoutTimer;
  /** The host's optional hook run after the first sub-package. */
  readonly delayLoadLib?: (() => void) | null;
  /** Shows the debug panel where the entry has one. */
  readonly showDebugPanel?: (() => void) | null;
}
