import type { ContentModule } from '../core/ContentModule';
import { SOUND_TABLE } from './SoundTable';
import { encodeWav } from './WavWriter';

/** Every sound as a WAV file; each draws from its own seeded generator. */
export const soundsModule: ContentModule = {
  name: 'sounds',
  produce: (context) => SOUND_TABLE.map((spec) => ({ path: spec.path, bytes: encodeWav(spec.make(context.random(spec.path))) })),
};
