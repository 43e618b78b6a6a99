/*
 * Maps a screen name to an async loader that resolves to the component and, for some screens, the
 * back policy that goes with it. The navigator gets the table through installRoutes and calls a
 * loader when that name is opened, so a screen's code and its back policy arrive together. The
 * import from screens is type-only and vanishes at run time, so the table can point at screens
 * that themselves open others by name.
 */
import type { RouteTable } from './screens';
// The screen a new visitor's launch opens comes with the table: opened through a chunk of its own, it
// would wait on a busy start-up for that chunk's import to settle, though its code was already fetched.
import { GetStartedScreen } from '../account/GetStartedScreen';

// The route table: every screen's loader, lazy but for the first ones, checked against the props its name
// takes. Only the app's root (and the test set-up) imports it; everything else opens screens by name.
export const routes = {
  // The arrow delays the import until the loader is called, which lets a bundler give the screen
  // its own chunk. The then() picks the named export into the { screen } shape the table type asks
  // for. A second call gets the already loaded module, not another copy.
  SplashScreen: () => import('../account/SplashScreen').then((m) => ({ screen: m.SplashScreen })),
  // Async although nothing is awaited: callers expect a promise from a loader, whether or not the
  // code is already there.
  GetStartedScreen: async () => ({ screen: GetStartedScreen }),
  InitialLocationScreen: () => import('../location/InitialLocationScreen').then((m) => ({ screen: m.InitialLocationScreen })),
  InitialMapScreen: () => import('../location/InitialMapScreen').then((m) => ({ screen: m.InitialMapScreen })),
  WelcomeScreen: () => import('../account/WelcomeScreen').then((m) => ({ screen: m.WelcomeScreen })),
  SignInScreen: () => import('../account/SignInScreen').then((m) => ({ screen: m.SignInScreen })),
  SignUpScreen: () => import('../account/SignUpScreen').then((m) => ({ screen: m.SignUpScreen })),
  // The onBack given here is the screen's default back policy. An opener that passes its own in
  // the options overrides it.
  ResetPasswordScreen: () => import('../account/ResetPasswordScreen').then((m) => ({ screen: m.ResetPasswordScreen, onBack: m.resetPasswordBack })),
  EmailSentSuccess: () => import('../account/EmailSentSuccess').then((m) => ({ screen: m.EmailSentSuccess, onBack: m.emailSentBack })),
  SetNewPassword: () => import('../account/SetNewPassword').then((m) => ({ screen: m.SetNewPassword, onBack: m.setNewPasswordBack })),
  OtpScreen: () => import('../account/OtpScreen').then((m) => ({ screen: m.OtpScreen })),
  RegisterNumberScreen: () => import('../account/RegisterNumberScreen').then((m) => ({ screen: m.RegisterNumberScreen })),
  MyProfileScreen: () => import('../account/MyProfileScreen').then((m) => ({ screen: m.MyProfileScreen })),
  CompleteProfileScreen: () => import('../account/CompleteProfileScreen').then((m) => ({ screen: m.CompleteProfileScreen })),
  // The key follows the constant in SCREEN, not the module's file name, which here ends in Screen
  // while the key and the export do not.
  DeleteUserAccount: () => import('../account/DeleteUserAccountScreen').then((m) => ({ screen: m.DeleteUserAccount })),
  HelpSupport: () => import('../account/support/HelpSupportScreen').then((m) => ({ screen: m.HelpSupport, onBack: m.helpSupportBack })),
  HtmlOpener: () => import('../account/support/HtmlOpener').then((m) => ({ screen: m.HtmlOpener })),
  MorePoliciesScreens: () => import('../account/support/MorePoliciesScreens').then((m) => ({ screen: m.MorePoliciesScreens })),
  WebViewScreens: () => import('../account/support/WebViewScreens').then((m) => ({ screen: m.WebViewScreens })),
  RestaurantSelectionScreens: () => import('../discovery/RestaurantSelectionScreens').then((m) => ({ screen: m.RestaurantSelectionScreens })),
  // A loader does not say how its screen is presented. Page or sheet is decided by the function
  // that opens it, such as pushScreen or showScreenAsSheet.
  AddressSelectionBottomSheet: () => import('../discovery/AddressSelectionBottomSheet').then((m) => ({ screen: m.AddressSelectionBottomSheet })),
  AddressListsScreen: () => import('../location/AddressListsScreen').then((m) => ({ screen: m.AddressListsScreen })),
  GoogleMapScreen: () => import('../location/GoogleMapScreen').then((m) => ({ screen: m.GoogleMapScreen })),
  // This onBack is the route's back policy. The screen also takes a prop called onBack, a plain
  // callback from its opener, and the two are separate.
  TrackOrderScreen: () => import('../orders/TrackOrderScreen').then((m) => ({ screen: m.TrackOrderScreen, onBack: m.trackOrderBack })),
  MyOrderScreen: () => import('../orders/MyOrderScreen').then((m) => ({ screen: m.MyOrderScreen, onBack: m.myOrderBack })),
  PastOrderDetailsScreen: () => import('../orders/PastOrderDetailsScreen').then((m) => ({ screen: m.PastOrderDetailsScreen })),
  CartScreen: () => import('../cart/CartScreen').then((m) => ({ screen: m.CartScreen, onBack: m.cartScreenBack })),
  CheckOutScreen: () => import('../cart/CheckOutScreen').then((m) => ({ screen: m.CheckOutScreen, onBack: m.checkOutBack })),
  // The system back never leaves the payment page: its opener says so.
  OnlinePaymentScreen: () => import('../cart/OnlinePaymentScreen').then((m) => ({ screen: m.OnlinePaymentScreen })),
  StoryScreen: () => import('../discovery/stories/StoryScreen').then((m) => ({ screen: m.StoryScreen })),
  DealsScreen: () => import('../discovery/deals/DealsScreen').then((m) => ({ screen: m.DealsScreen })),
  RestaurantInfoScreen: () => import('../discovery/info/RestaurantInfoScreen').then((m) => ({ screen: m.RestaurantInfoScreen })),
  RestaurantRatingScreen: () => import('../discovery/info/RestaurantRatingScreen').then((m) => ({ screen: m.RestaurantRatingScreen })),
  // Takes no props, so the restaurant to show has to be selected before this screen is opened.
  RestaurantMenuScreen: () => import('../menu/RestaurantMenuScreen').then((m) => ({ screen: m.RestaurantMenuScreen })),
  MenuSelectionBoxScreen: () => import('../menu/itemSheet/MenuSelectionBoxScreen').then((m) => ({ screen: m.MenuSelectionBoxScreen })),
  RestaurantTitleImageScreen: () => import('../menu/RestaurantTitleImageScreen').then((m) => ({ screen: m.RestaurantTitleImageScreen })),
} satisfies RouteTable;
