// Every backend record, its reading layer and the number and date rules, from one place.
//
// A few records share a name with another of other keys; here each has its own:
//   AreasByAreaId:  OrderAreasByAreaId (an order's customer address and a rider's branch),
//                   BranchAreasByAreaId (a restaurant branch)
//   CitiesByCityId: OrderCitiesByCityId (an order's area), BranchCitiesByCityId (a branch's area),
//                   AddressCitiesByCityId (a saved address)
//   AddOnCategory:  MenuAddOnCategory (the menu), ValidationAddOnCategory (the validation answer)
//   Body:           AppVersionBody (the app-version answer), OnlineSaveOrderBody (the online placement answer)

export * from './json';
export * from './numbers';
export * from './dates';

export { OrderCitiesByCityId, AddressCitiesByCityId } from './CitiesByCityId';
export { CouponById } from './CouponById';
export {
  CustomerAddressesByCustomerAddressId,
  CustomersByCustomerId,
  OrderAreasByAreaId,
  UsersByUserId,
} from './CustomerAddressesByCustomerAddressId';
export { AddressComponents, Geometry, Location, PlusCode, Results, ReverseGeoResult, Viewport } from './Geocoding';
export { MyUser } from './MyUser';
export { Order } from './Order';
export type { OrderJsonOptions } from './Order';
export { OrderHistoriesById, StatusesByStatusId } from './OrderHistory';
export {
  AddOnCategoriesByAddOnCategoryId,
  AddOnItemsByAddOnItemId,
  MenuCategoriesByMenuCategoryId,
  MenuItemsByMenuItemId,
  MenuItemTypesByMenuItemTypeId,
  OrderItemAddOnsById,
  OrderItemsById,
} from './OrderLines';
export {
  ORDER_TYPE_DELIVERY,
  ORDER_TYPE_PICKUP,
  OTHER_CANCEL_REASON_ID,
  OrderCancellationReasonsId,
  OrderSource,
  OrderTypesByOrderTypeId,
  OrdersRating,
  PaymentMethod,
} from './OrderReferences';
export { OrderData, OrderDetailsList, SimplerOrderDetail } from './OrderSummaries';
export {
  AddOnItem,
  BRANCH_DELIVERY_ENABLED,
  BranchDelivery,
  OrderItem,
  OrderItemServing,
  OrderItemsAddOnsList,
  OrderItemsList,
  ValidateOrder,
  ValidationAddOnCategory,
  judgeValidateOrder,
} from './OrderValidation';
export type { ValidationRefusal, ValidationVerdict } from './OrderValidation';
export { PlaceLocation, PlaceSearch } from './Places';
export { RatingDetails, RestaurantRatings } from './Ratings';
export {
  AppVersionBody,
  AppVersionResponse,
  CalculateDeliveryFeeResp,
  DeleteAccountResponse,
  OnlineSaveOrderBody,
  OnlineSaveOrderResponse,
  OrderResp,
} from './Responses';
export { BranchAreasByAreaId, BranchCitiesByCityId, RestaurantBranch, RestaurantsByRestaurantId } from './RestaurantBranch';
export { RestaurantDeals } from './RestaurantDeals';
export {
  AddOnItemsById,
  DealConfiguration,
  MenuAddOnCategory,
  MenuItemAdOns,
  MenuItemsById,
  MenuItemTypeAdOns,
  MenuItemTypesById,
  RestaurantMenu,
  ValidTimingSlot,
} from './RestaurantMenu';
export { Branch, Restaurant, RiderByRiderId, UserId } from './RiderByRiderId';
export { SavedLocation } from './SavedLocation';
export { AllRestaurantStories, AllStoriesData, RestaurantStoryDetail, StoryDetail } from './Stories';
export { UserAddress, VokCustomer } from './UserAddress';
