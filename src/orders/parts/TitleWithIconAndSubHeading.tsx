import type { ReactNode } from 'react';
import { iconUrl } from '../../ui/assets';

export type TitleWithIconAndSubHeadingProps = {
  /** An asset icon's name. */
  icon: string;
  title: string;
  subHeading: string;
  /** Logical pixels. */
  iconSize?: number;
  /** What stands at the right of the row. */
  trailing?: ReactNode;
};

/** An icon beside a title and a sub-heading under it, with optional controls at the right. */
export function TitleWithIconAndSubHeading({ icon, title, subHeading, iconSize = 28, trailing }: TitleWithIconAndSubHeadingProps) {
  return (
    <div className="title-with-icon-row">
      <img src={iconUrl(icon)} alt="" style={{ width: iconSize, height: iconSize }} />
      <span className="title-with-icon-texts">
        <span className="title-with-icon-title">{title}</span>
        <span className="title-with-icon-sub">{subHeading}</span>
      </span>
      {trailing ? <span className="title-with-icon-trailing">{trailing}</span> : null}
    </div>
  );
}
