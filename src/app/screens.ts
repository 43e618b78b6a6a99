import type { UpdateCustomerBody } from '../account/OnBoardingRepository';
import type { AllStoriesData, CouponById, MenuItemAdOns, MenuItemTypesById, MenuItemsById, Order, RestaurantBranch, UserAddress, ValidTimingSlot } from '../model';
import type { AppConfig } from './config';
import { rootNavigator } from './navigation';
import type { BackPolicy, PushMode, ScreenLoader, Transition } from './navigation';

// Every screen of the app by name, with the props it takes. The loaders are src/app/routes.ts,
// which only the app's root imports; everything else opens a screen by its name through the route
// functions of its subsystem (accountRoutes, homeRoutes, addressRoutes, ...).

export const SCREEN = {
  SplashScreen: 'SplashScreen',
  GetStartedScreen: 'GetStartedScreen',
  InitialLocationScreen: 'InitialLocationScreen',
  InitialMapScreen: 'InitialMapScreen',
  WelcomeScreen: 'WelcomeScreen',
  SignInScreen: 'SignInScreen',
  SignUpScreen: 'SignUpScreen',
  ResetPasswordScreen: 'ResetPasswordScreen',
  EmailSentSuccess: 'EmailSentSuccess',
  SetNewPassword: 'SetNewPassword',
  OtpScreen: 'OtpScreen',
  RegisterNumberScreen: 'RegisterNumberScreen',
  MyProfileScreen: 'MyProfileScreen',
  CompleteProfileScreen: 'CompleteProfileScreen',
  DeleteUserAccount: 'DeleteUserAccount',
  HelpSupport: 'HelpSupport',
  HtmlOpener: 'HtmlOpener',
  MorePoliciesScreens: 'MorePoliciesScreens',
  WebViewScreens: 'WebViewScreens',
  RestaurantSelectionScreens: 'RestaurantSelectionScreens',
  AddressSelectionBottomSheet: 'AddressSelectionBottomSheet',
  AddressListsScreen: 'AddressListsScreen',
  GoogleMapScreen: 'GoogleMapScreen',
  TrackOrderScreen: 'TrackOrderScreen',
  MyOrderScreen: 'MyOrderScreen',
  PastOrderDetailsScreen: 'PastOrderDetailsScreen',
  CartScreen: 'CartScreen',
  CheckOutScreen: 'CheckOutScreen',
  OnlinePaymentScreen: 'OnlinePaymentScreen',
  StoryScreen: 'StoryScreen',
  DealsScreen: 'DealsScreen',
  RestaurantInfoScreen: 'RestaurantInfoScreen',
  RestaurantRatingScreen: 'RestaurantRatingScreen',
  RestaurantMenuScreen: 'RestaurantMenuScreen',
  MenuSelectionBoxScreen: 'MenuSelectionBoxScreen',
  RestaurantTitleImageScreen: 'RestaurantTitleImageScreen',
} as const;

export type ScreenName = (typeof SCREEN)[keyof typeof SCREEN];

export type NoProps = Record<string, never>;

export type SplashScreenProps = { appConfig: AppConfig };
export type SetNewPasswordProps = { code: string | null; email: string | null };
export type OtpScreenProps = {
  isfromEditing: boolean;
  /** On the number-change road: the customer update to store once the code is accepted. */
  payLoadFromEditingScreen: UpdateCustomerBody | null;
  sendOtpOnOpen: boolean;
};
export type DeleteUserAccountProps = { firebaseUserId: string | null };
export type HtmlOpenerProps = {
  data: string;
  title: string;
  /** Set: the back arrow returns to the opener. Clear: it makes home the only route. */
  popFlag: boolean;
};
export type WebViewScreensProps = { title: string; url: string };
export type HomeFlags = {
  openDrawer: boolean;
  isFirstEntry: boolean;
  /** Handed on to the delivery list. */
  yourRestaurantsFlag: boolean;
};
export type AddressSelectionBottomSheetProps = { addresses: UserAddress[] };
export type GoogleMapScreenProps = { isNew: boolean };
export type TrackOrderScreenProps = { onBack: () => void; fromCheckout: boolean };
export type MyOrderScreenProps = { index: number; flag: boolean };
export type PastOrderDetailsScreenProps = { order: Order };
export type CheckOutScreenProps = {
  /** Opened by a re-order: leaving it drops the cart. */
  fromReorder: boolean;
  couponValid: boolean;
  coupon: CouponById | null;
};
export type OnlinePaymentScreenProps = {
  /** The provider's page as the placement answer carried it. */
  pageHtml: string;
};
export type StoryScreenProps = {
  stories: AllStoriesData[];
  /** The restaurant to begin with. */
  startIndex: number;
  /** Opened from a menu: leaving pops back to it instead of making home the only route. */
  fromMenu: boolean;
};
/** The branch whose restaurant the info and ratings screens are about. */
export type RestaurantInfoProps = { branch: RestaurantBranch };
/** The item sheet: one menu item or deal to configure, for a new cart line or an edited one. */
export type MenuSelectionBoxScreenProps = {
  servings: MenuItemTypesById[];
  itemAddOns: MenuItemAdOns[];
  menuItem: MenuItemsById;
  /** The edited line's position in the cart; null for a new line. */
  cartIndex: number | null;
  fromEditing: boolean;
  coupon: CouponById | null;
  /** Only true offers Add To Cart; otherwise the deal's days are shown. */
  available: boolean | null;
  validTimingSlots: ValidTimingSlot[] | null;
  /** The edited line's serving, preselected. */
  payLoadFromEditingScreen: MenuItemTypesById | null;
};
export type RestaurantTitleImageScreenProps = { imageUrl: string };

export type ScreenProps = {
  SplashScreen: SplashScreenProps;
  GetStartedScreen: NoProps;
  InitialLocationScreen: NoProps;
  InitialMapScreen: NoProps;
  WelcomeScreen: NoProps;
  SignInScreen: NoProps;
  SignUpScreen: NoProps;
  ResetPasswordScreen: NoProps;
  EmailSentSuccess: NoProps;
  SetNewPassword: SetNewPasswordProps;
  OtpScreen: OtpScreenProps;
  RegisterNumberScreen: NoProps;
  MyProfileScreen: NoProps;
  CompleteProfileScreen: NoProps;
  DeleteUserAccount: DeleteUserAccountProps;
  HelpSupport: NoProps;
  HtmlOpener: HtmlOpenerProps;
  MorePoliciesScreens: NoProps;
  WebViewScreens: WebViewScreensProps;
  RestaurantSelectionScreens: HomeFlags;
  AddressSelectionBottomSheet: AddressSelectionBottomSheetProps;
  AddressListsScreen: NoProps;
  GoogleMapScreen: GoogleMapScreenProps;
  TrackOrderScreen: TrackOrderScreenProps;
  MyOrderScreen: MyOrderScreenProps;
  PastOrderDetailsScreen: PastOrderDetailsScreenProps;
  CartScreen: NoProps;
  CheckOutScreen: CheckOutScreenProps;
  OnlinePaymentScreen: OnlinePaymentScreenProps;
  StoryScreen: StoryScreenProps;
  DealsScreen: NoProps;
  RestaurantInfoScreen: RestaurantInfoProps;
  RestaurantRatingScreen: RestaurantInfoProps;
  /** Shows the menu of `GetRestaurantBloc.selectedRestaurant`. */
  RestaurantMenuScreen: NoProps;
  MenuSelectionBoxScreen: MenuSelectionBoxScreenProps;
  RestaurantTitleImageScreen: RestaurantTitleImageScreenProps;
};

/** One loader per name, each for a screen that takes that name's props; null while it is not built. */
export type RouteTable = { [Name in ScreenName]: ScreenLoader<ScreenProps[Name]> };

/** The app's root hands the table over once; a missing screen then throws in development and is logged in production. */
export function installRoutes(table: RouteTable, { isDevelopment = import.meta.env.DEV }: { isDevelopment?: boolean } = {}): void {
  rootNavigator.installScreens(table as Record<string, ScreenLoader<never>>, { isDevelopment });
}

type OpenOptions = { onBack?: BackPolicy; transition?: Transition };

function open<Name extends ScreenName>(mode: PushMode, name: Name, props: ScreenProps[Name], options?: OpenOptions): Promise<boolean> {
  return rootNavigator.openScreen(mode, name, props, options);
}

/** Pushes the named screen; false when this build lacks it. */
export function pushScreen<Name extends ScreenName>(name: Name, props: ScreenProps[Name], options?: OpenOptions): Promise<boolean> {
  return open('push', name, props, options);
}

/**
 * Pushes the named screen and waits for it to close: the answer is what it closed with (undefined
 * when it was left without one or this build lacks it).
 */
export async function pushScreenForResult<Name extends ScreenName>(name: Name, props: ScreenProps[Name], options?: OpenOptions): Promise<unknown> {
  const opened = await rootNavigator.openScreenForResult(name, props, options);
  return opened?.result;
}

/** The named screen as a bottom sheet over the top page; it closes like a dialog. */
export function showScreenAsSheet<Name extends ScreenName>(name: Name, props: ScreenProps[Name]): Promise<boolean> {
  return open('sheet', name, props);
}

/** The named screen in place of the top route (a spinner on top is replaced itself). */
export function replaceWithScreen<Name extends ScreenName>(name: Name, props: ScreenProps[Name], options?: OpenOptions): Promise<boolean> {
  return open('replace', name, props, options);
}

/** Starts loading the named screen's code ahead of opening it. */
export function preloadScreen(name: ScreenName): void {
  rootNavigator.preloadScreen(name);
}

/** The named screen as the only route: every page, dialog and the drawer go. */
export function openAsOnlyRoute<Name extends ScreenName>(name: Name, props: ScreenProps[Name], options?: OpenOptions): Promise<boolean> {
  return open('onlyRoute', name, props, options);
}
