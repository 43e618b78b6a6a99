import { createAnimation } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';

export const FADE_IN_MS = 500;
/** The same page fading out again, when the navigator plays the transition backwards. */
export const FADE_OUT_MS = 200;

// Only the new page moves; going forward it sits above the old one, which stays painted beneath it until the fade ends.
const fadeInBuilder: AnimationBuilder = (_baseEl, opts: { enteringEl?: HTMLElement; direction?: string }) => {
  const isBack = opts.direction === 'back';
  const animation = createAnimation().duration(isBack ? FADE_OUT_MS : FADE_IN_MS).easing('linear');
  if (opts.enteringEl) animation.addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  return animation;
};

/** Navigator options of a page that fades in linearly. */
export const fadeIn = { animated: true, animationBuilder: fadeInBuilder, direction: 'forward' as const };
