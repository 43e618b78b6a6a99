/*
 * Draws one premium banner in two uses: the home card, whose title, button text and action come
 * from its caller, and the deals screen's card, whose texts are fixed and whose button only shows
 * a snack bar. Both pass through PremiumCard, so a layout change there affects both screens.
 */
import type { ReactNode } from 'react';
import { showSnackBar } from '../../app/dialogs';
import { imageUrl } from '../../ui/assets';
import { InlineSvg } from '../../ui/InlineSvg';
import crownIcon from '../../../public/assets/icons/crown.svg?raw';
import { BRAND_COLOR } from '../../ui/colors';
import { W } from '../../ui/units';
import './subscriptionCard.css';

export type SubscriptionCardProps = { title: string; buttonTitle: string; onPressed: () => void };

/**
 * The text is a ReactNode rather than a string because the home card sets part of it in bold. The
 * label is separate from the title as it names the section for screen readers.
 */
type PremiumCardProps = { title: string; text: ReactNode; buttonTitle: string; buttonColor: string; onPressed: () => void; label: string };

/** The deals banner: its own picture, the crown beside a title, a text and a button across the left half. */
function PremiumCard({ title, text, buttonTitle, buttonColor, onPressed, label }: PremiumCardProps) {
  // The crown is imported as raw SVG source, so it is drawn inline instead of being loaded as an
  // image like the background.
  return (
    <section className="premium-card" aria-label={label} style={{ backgroundImage: `url("${imageUrl('SubscriptionCard')}")` }}>
      <div className="premium-card-title">
        <InlineSvg source={crownIcon} className="premium-card-crown" />
        <span style={{ fontSize: W(52) }}>{title}</span>
      </div>
      <p className="premium-card-text" style={{ fontSize: W(36) }}>
        {text}
      </p>
      <button type="button" className="premium-card-button" style={{ background: buttonColor, fontSize: W(40) }} onClick={onPressed}>
        {buttonTitle}
      </button>
    </section>
  );
}

/** The home screen's deals card. */
export function SubscriptionCard({ title, buttonTitle, onPressed }: SubscriptionCardProps) {
  // The title doubles as the accessible label, so callers give it only once.
  return (
    <PremiumCard
      label={title}
      title={title}
      text={
        <>
          Get access to our unlimited exclusive Discounted and Buy<b> 1 Get 1 deals.</b>
        </>
      }
      buttonTitle={buttonTitle}
      buttonColor={BRAND_COLOR}
      onPressed={onPressed}
    />
  );
}

export const COMING_SOON = 'COMING SOON';

/** The premium membership card of the deals screen; there is no subscription yet. */
export function SavingCard() {
  // Takes no props: pressing Subscribe shows COMING_SOON and leaves the customer on the same
  // screen.
  return (
    <PremiumCard
      label="Subscribe Premium"
      title="Subscribe Premium"
      text="Subscribe to our premium membership to access exclusive Discounted & Buy 1 Get 1 deals."
      buttonTitle="Subscribe"
      buttonColor={BRAND_COLOR}
      onPressed={() => showSnackBar(COMING_SOON)}
    />
  );
}
