import { animatorKind } from './AnimatorKind';
import { componentKinds } from './ComponentKinds';
import { particleSystemKind, trailKind } from './EffectKinds';

// The scene module's own kinds; physics registers its kinds from its own set-up.
componentKinds.register('Animator', animatorKind);
componentKinds.register('ParticleSystem', particleSystemKind);
componentKinds.register('Trail', trailKind);
