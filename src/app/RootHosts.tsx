import { useHolder } from './useHolder';
import { rootNavigator } from './navigation';
import { SnackBar } from '../ui/SnackBar';

/** Renders the snack bar and, above it, the dialogs that sit on top of the navigator. */
export function RootHosts() {
  useHolder(rootNavigator);
  return (
    <>
      <SnackBar />
      {rootNavigator.visibleDialogs.map((dialog) => (
        <div key={dialog.key} data-dialog={dialog.name}>
          {dialog.render()}
        </div>
      ))}
    </>
  );
}
