/*
 * Turns a version answer into the update dialog, with texts and permitted actions worked out by
 * the restaurants machine's helpers.
 */
import { rootNavigator } from '../app/navigation';
import { openStorePage } from '../app/UtilitiesFunctions';
import { GeneralPopup } from '../ui/GeneralPopup';
import type { AppVersionResponse } from '../model';
import { upgradePromptActions, upgradePromptTexts } from './RestaurantsImpBloc';

/** The prompt to update the app: "Update" always, "Close" and the back key only when not forced. */
export function showUpdatePrompt(response: AppVersionResponse): void {
  const { title, message } = upgradePromptTexts(response);
  const { shouldShowClose, isDismissedByBack } = upgradePromptActions(response.body?.forceUpdate);
  // The spread must stay the last prop, because it overrides the primary button. When forced,
  // `twoButtons` is false and the primary one becomes "Update", leading to the store page without
  // closing the dialog.
  void rootNavigator.showDialog(
    'update',
    () => (
      <GeneralPopup
        iconPath="/assets/icons/check.svg"
        iconHeight={200}
        title={title}
        message={message}
        primaryTitle="Close"
        onPrimary={() => void rootNavigator.pop()}
        secondaryTitle="Update"
        onSecondary={() => void openStorePage()}
        twoButtons={shouldShowClose}
        {...(shouldShowClose ? {} : { primaryTitle: 'Update', onPrimary: () => void openStorePage() })}
      />
    ),
    { dismissOnBack: isDismissedByBack },
  );
}
