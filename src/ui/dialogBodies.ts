// The bodies of the app's shared dialogs, one chunk loaded after the first screen (src/app/dialogs.tsx).
export { IconAlert } from './IconAlert';
export { LoadingSpinner } from './LoadingSpinner';
export { LocationOffDialog } from './LocationOffDialog';
