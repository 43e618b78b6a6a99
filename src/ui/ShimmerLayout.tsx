/*
 * Draws placeholder rows sized from the screen dimensions in Global. They are read while
 * rendering, so a new screen size shows only at the next render.
 */
import { Global } from '../app/Global';
import { px } from './units';
import './ShimmerLayout.css';

const ROWS = 8;

/** The skeleton of a restaurant list: eight card rows, a circle and three bars each. */
export function ShimmerLayout() {
  // The bars take 20, 30 and 90 percent of it: 78, 117 and 351 pixels on a screen 390 wide.
  const width = Global.screenWidth;
  return (
    <div className="shimmer-layout" aria-hidden="true">
      {Array.from({ length: ROWS }, (_, index) => (
        <div key={index} className="shimmer-layout-row" style={{ height: px(Global.screenHeight * 0.12) }}>
          <div className="shimmer-layout-top">
            <div className="shimmer-layout-circle" />
            <div className="shimmer-layout-bars">
              <div className="shimmer-layout-bar" style={{ width: px(width * 0.2), height: px(10) }} />
              <div className="shimmer-layout-bar" style={{ width: px(width * 0.3), height: px(10) }} />
            </div>
          </div>
          <div className="shimmer-layout-bar" style={{ width: px(width * 0.9), maxWidth: '100%', height: px(15) }} />
        </div>
      ))}
    </div>
  );
}
