import { Global } from '../app/Global';
import { iconUrl } from './assets';
import { BRAND_COLOR } from './colors';
import { px } from './units';
import './MainAppBar.css';

export type MainAppBarProps = {
  /** Logical pixels; the callers pass a twenty-fifth of the screen height. */
  topPadding: number;
  onBack?: () => void;
  title: string;
  wantCricularEdges?: boolean;
};

/** The brand-coloured header: back picture, centred title, an empty column, in the ratio 1 : 5 : 1. */
export function MainAppBar({ topPadding, onBack, title, wantCricularEdges = true }: MainAppBarProps) {
  return (
    <header
      className={wantCricularEdges ? 'main-app-bar rounded' : 'main-app-bar'}
      style={{ height: px(Global.screenHeight / 7), paddingTop: px(topPadding), background: BRAND_COLOR }}
    >
      <div className="main-app-bar-row">
        <button type="button" className="main-app-bar-back" aria-label="Back" onClick={onBack}>
          <img src={iconUrl('back')} alt="" />
        </button>
        <h1 className="main-app-bar-title" style={{ fontSize: px(Global.textSizeBold) }}>
          {title}
        </h1>
        <div />
      </div>
    </header>
  );
}

/** The preferred height of the bar: a seventh of the screen. */
export function mainAppBarHeight(): number {
  return Global.screenHeight / 7;
}
