import { MyButton } from './MyButton';
import { imageUrl } from './assets';
import { px } from './units';
import { devicePlatform } from '../platform/device';
import './ShowEmptyIcons.css';

export type ShowEmptyIconsProps = {
  title: string;
  subtitle: string;
  /** A picture under assets/images. */
  pictureName: string;
  buttonTitle?: string;
  onPressed?: () => void;
  showButton?: boolean;
  /** Logical pixels, for both width and height. */
  pictureSize: number;
};

/** The empty-state view: picture, title, subtitle and, when asked, a full-width button at the foot. */
export function ShowEmptyIcons({ title, subtitle, pictureName, buttonTitle = '', onPressed, showButton = false, pictureSize }: ShowEmptyIconsProps) {
  return (
    <div className="show-empty-icons">
      <div className="show-empty-icons-column">
        <img src={imageUrl(pictureName)} alt="" style={{ width: px(pictureSize), height: px(pictureSize) }} />
        <p className="show-empty-icons-title">{title}</p>
        <p className="show-empty-icons-subtitle">{subtitle}</p>
      </div>
      {showButton ? (
        <div className="show-empty-icons-button">
          <MyButton onPressed={onPressed} title={buttonTitle} borderRadius={10} />
          {devicePlatform() === 'android' ? <div className="show-empty-icons-android-gap" /> : null}
        </div>
      ) : null}
    </div>
  );
}
