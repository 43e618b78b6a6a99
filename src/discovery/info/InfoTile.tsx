import type { ReactNode } from 'react';
import { iconUrl } from '../../ui/assets';
import { H } from '../../ui/units';

export type InfoTileProps = { icon: string; title: string; value: ReactNode; iconHeight: number; onTap?: () => void };

/** One fact of the info screen: icon and bold title at the left, the value in teal at the right. */
export function InfoTile({ icon, title, value, iconHeight, onTap }: InfoTileProps) {
  const content = (
    <>
      <span className="info-tile-title">
        <img src={iconUrl(icon)} alt="" style={{ height: H(iconHeight), width: H(iconHeight) }} />
        <b>{title}</b>
      </span>
      <span className="info-tile-value">{value}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="info-tile" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="info-tile">{content}</div>
  );
}
