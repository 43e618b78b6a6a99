import { Login } from '../account/Login';
import { AddressBloc } from '../location/AddressBloc';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { RestaurantMenuBloc } from '../menu/RestaurantMenuBloc';
import { CartBloc } from '../cart/CartBloc';
import { AllOrders } from '../orders/AllOrders';
import { CheckOutBloc } from '../cart/CheckOutBloc';
import { CompleteYourProfileBloc } from '../account/CompleteYourProfileBloc';
import { OtpBloc } from '../account/OtpBloc';
import { InternetConnection } from '../net/InternetConnection';
import { PastOrderListBloc } from '../orders/PastOrderListBloc';
import { StoriesBloc } from '../discovery/StoriesBloc';
import { CurrentOrderListBloc } from '../orders/CurrentOrderListBloc';
import { RestaurantDetails } from '../discovery/RestaurantDetails';
import { InitialLocationBloc } from '../location/InitialLocationBloc';
import { DeleteUserAccountBloc } from '../account/DeleteUserAccountBloc';
import { OtpBlocImp } from '../account/OtpBlocImp';
import { RestaurantsImpBloc } from '../discovery/RestaurantsImpBloc';
import { ProfileBloc } from '../account/ProfileBloc';

/** The nineteen app-wide holders, in registration order; each is built at its first lookup. */
export const APP_HOLDERS = [
  Login,
  AddressBloc,
  GetRestaurantBloc,
  RestaurantMenuBloc,
  CartBloc,
  AllOrders,
  CheckOutBloc,
  CompleteYourProfileBloc,
  OtpBloc,
  InternetConnection,
  PastOrderListBloc,
  StoriesBloc,
  CurrentOrderListBloc,
  RestaurantDetails,
  InitialLocationBloc,
  DeleteUserAccountBloc,
  OtpBlocImp,
  RestaurantsImpBloc,
  ProfileBloc,
] as const;
