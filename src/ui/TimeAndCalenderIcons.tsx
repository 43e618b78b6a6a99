/*
 * Lays out two icon and text pairs, with sizes taken from the screen at render time.
 */
import { IonIcon } from './ionic/IonIcon';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { Global } from '../app/Global';
import { isWideScreen, px } from './units';
import './TimeAndCalenderIcons.css';

/**
 * Both strings are shown as given, so callers format them first.
 */
export type TimeAndCalenderIconsProps = { time: string; date: string };

/** A centred row: a clock and the time, then a calendar and the date. */
export function TimeAndCalenderIcons({ time, date }: TimeAndCalenderIconsProps) {
  const iconSize = px(isWideScreen() ? 36 : 18);
  // Text scales with the width, about 10.8 pixels at 390, while the icons only switch between two
  // sizes.
  const textSize = px(Global.screenWidth / 36);
  return (
    <div className="time-and-calender-icons" style={{ fontSize: textSize }}>
      <IonIcon icon={timeOutline} style={{ fontSize: iconSize }} aria-hidden="true" />
      <span>{` ${time}    `}</span>
      <IonIcon icon={calendarOutline} style={{ fontSize: iconSize }} aria-hidden="true" />
      <span>{` ${date}`}</span>
    </div>
  );
}
