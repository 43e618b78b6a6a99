import { rootNavigator } from './navigation';
import { IconAlert } from '../ui/IconAlert';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { snackBar } from './snackBar';

export type AlertOptions = {
  cancelOnPress?: () => void;
  conFirmOnPressTitle?: string;
  continueOnPress?: () => void;
  iconSize?: number;
  singleButtonOnPress?: () => void;
};

/**
 * The shared icon alert: modal, no outside tap, back refused. Its buttons close nothing unless their
 * action does; the two-button form shows "Cancel" and the confirm title instead of `buttonTitle`.
 */
export function showAlertDialog(message: string, buttonTitle: string, iconName: string, singleButton: boolean, options: AlertOptions = {}): Promise<unknown> {
  const { cancelOnPress, conFirmOnPressTitle = 'Clear', continueOnPress, iconSize = 45, singleButtonOnPress } = options;
  return rootNavigator.showDialog(
    'alert',
    () => (
      <IconAlert
        message={message}
        iconName={iconName}
        iconSize={iconSize}
        buttons={
          singleButton
            ? [{ title: buttonTitle, onPress: () => singleButtonOnPress?.(), filled: true }]
            : [
                { title: 'Cancel', onPress: () => (cancelOnPress ? cancelOnPress() : rootNavigator.pop()), filled: false },
                { title: conFirmOnPressTitle, onPress: () => continueOnPress?.(), filled: true },
              ]
        }
      />
    ),
    { dismissOnBack: false },
  );
}

/** The modal spinner; its opener closes it by popping the root navigator once. */
export function showLoadingDialog(barrierOpacity = 0.12): Promise<unknown> {
  return rootNavigator.showDialog('loading', () => <LoadingSpinner barrierOpacity={barrierOpacity} />, { dismissOnBack: false });
}

/** A 4-second message at the bottom of the screen. */
export function showSnackBar(text: string): void {
  snackBar.show(text);
}
