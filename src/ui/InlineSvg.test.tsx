// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { InlineSvg } from './InlineSvg';
import crown from '../../public/assets/icons/crown.svg?raw';
import cardPicture from '../../public/assets/images/SubscriptionCard.svg?raw';

afterEach(cleanup);

describe('InlineSvg', () => {
  it('draws the file in the page: its view box, its fit and its shapes, with the given class and style', () => {
    // React writes a bare number for a width as pixels, so 28 is read back below as "28px".
    const { container } = render(<InlineSvg source={cardPicture} className="picture" style={{ width: 28 }} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    // The view box and fit are read from the file's own opening tag, while the class and width
    // come from the props.
    expect([svg.getAttribute('viewBox'), svg.getAttribute('preserveAspectRatio'), svg.getAttribute('class'), svg.style.width]).toEqual(['0 0 1000 420', 'none', 'picture', '28px']);
    // The gradient must keep its id, since shapes refer to a gradient by id.
    expect(svg.querySelector('linearGradient#g')).not.toBeNull();
    expect(svg.querySelectorAll('circle')).toHaveLength(2);
  });

  it('is named for screen readers with a label, and hidden from them without one', () => {
    const { container } = render(
      <>
        <InlineSvg source={crown} label="Premium" />
        <InlineSvg source={crown} />
      </>,
    );
    // Role queries skip elements hidden from assistive technology, so only the labelled picture is
    // found.
    expect(screen.getAllByRole('img').map((svg) => svg.getAttribute('aria-label'))).toEqual(['Premium']);
    // A null means the attribute is absent. Both pictures share one parsed source, yet the label
    // is applied per element.
    expect([...container.querySelectorAll('svg')].map((svg) => svg.getAttribute('aria-hidden'))).toEqual([null, 'true']);
  });
});
