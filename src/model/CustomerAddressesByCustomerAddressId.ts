/*
 * Turns the address, customer, area and linked user parts of an order's JSON into typed records
 * and back. Each `fromJson` starts from an object whose fields are null and fills it through typed
 * readers, passing a record name so that a failure can say where it happened. An address hands its
 * nested parts to the customer and area readers, and an area hands its city on in the same way;
 * writing follows the same path. A plain field without a value is written as null, while a nested
 * record that is null leaves its key out.
 */
import { OrderCitiesByCityId } from './CitiesByCityId';
import { JsonRecord, readBool, readDouble, readInt, readRecord, readText, withoutUndefined } from './json';
import type { JsonMap } from './json';

/**
 * Holds plain values only, so writing gives all seven keys, null ones included, and nothing has to
 * be filtered out.
 */
export class CustomersByCustomerId extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  contact1: string | null = null;
  contact2: string | null = null;
  contact3: string | null = null;
  email: string | null = null;
  customerStatus: string | null = null;

  static fromJson(json: JsonMap): CustomersByCustomerId {
    const record = 'CustomersByCustomerId';
    const customer = new CustomersByCustomerId();
    customer.id = readInt(json, 'id', record);
    customer.name = readText(json, 'name', record);
    customer.contact1 = readText(json, 'contact1', record);
    customer.contact2 = readText(json, 'contact2', record);
    customer.contact3 = readText(json, 'contact3', record);
    customer.email = readText(json, 'email', record);
    customer.customerStatus = readText(json, 'customerStatus', record);
    return customer;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      contact1: this.contact1,
      contact2: this.contact2,
      contact3: this.contact3,
      email: this.email,
      customerStatus: this.customerStatus,
    };
  }
}

/** The order's form of an area: unlike a branch's area it has an id and writes its coordinates. */
export class OrderAreasByAreaId extends JsonRecord {
  /**
   * Starting at null rather than undefined matters on writing: a null id is kept as `id: null`,
   * while an undefined one would be dropped by `withoutUndefined`.
   */
  id: number | null = null;
  lat: number | null = null;
  lng: number | null = null;
  name: string | null = null;
  citiesByCityId: OrderCitiesByCityId | null = null;
  isBranch: boolean | null = null;
  deleted: boolean | null = null;
  approved: boolean | null = null;

  static fromJson(json: JsonMap): OrderAreasByAreaId {
    // This text, not the class name, appears in read errors, so a bad latitude is reported as
    // `AreasByAreaId.lat`. The tests look for that path.
    const record = 'AreasByAreaId';
    const area = new OrderAreasByAreaId();
    area.id = readInt(json, 'id', record);
    // A whole 31 is accepted as well as 31.5, but the text '31' throws, and the error fails the
    // whole order that holds this area.
    area.lat = readDouble(json, 'lat', record);
    area.lng = readDouble(json, 'lng', record);
    area.name = readText(json, 'name', record);
    // The city reader is passed as a bare function and runs without its class as `this`.
    area.citiesByCityId = readRecord(json, 'citiesByCityId', OrderCitiesByCityId.fromJson, record);
    area.isBranch = readBool(json, 'isBranch', record);
    area.deleted = readBool(json, 'deleted', record);
    area.approved = readBool(json, 'approved', record);
    return area;
  }

  toJson(): JsonMap {
    // For a null city, `?.` gives undefined and the key disappears. An area with only `lat` 31
    // therefore writes `lat: 31` and null for the other plain fields, with no `citiesByCityId` at
    // all.
    return withoutUndefined({
      id: this.id,
      lat: this.lat,
      lng: this.lng,
      name: this.name,
      citiesByCityId: this.citiesByCityId?.toJson(),
      isBranch: this.isBranch,
      deleted: this.deleted,
      approved: this.approved,
    });
  }
}

/** The delivery address as the backend keeps it with a placed order. */
export class CustomerAddressesByCustomerAddressId extends JsonRecord {
  id: number | null = null;
  address: string | null = null;
  defaultAddress: boolean | null = null;
  deleted: boolean | null = null;
  requestToDisable: boolean | null = null;
  /**
   * The address has its own coordinates besides those of its area; the two pairs are read
   * independently, so one may be null while the other is set.
   */
  exactLat: number | null = null;
  exactLng: number | null = null;
  customersByCustomerId: CustomersByCustomerId | null = null;
  areasByAreaId: OrderAreasByAreaId | null = null;

  static fromJson(json: JsonMap): CustomerAddressesByCustomerAddressId {
    const record = 'CustomerAddressesByCustomerAddressId';
    const address = new CustomerAddressesByCustomerAddressId();
    address.id = readInt(json, 'id', record);
    address.address = readText(json, 'address', record);
    address.defaultAddress = readBool(json, 'defaultAddress', record);
    address.deleted = readBool(json, 'deleted', record);
    address.requestToDisable = readBool(json, 'requestToDisable', record);
    address.exactLat = readDouble(json, 'exactLat', record);
    address.exactLng = readDouble(json, 'exactLng', record);
    // An error inside the customer or the area is not caught here, so the caller gets no
    // half-filled address.
    address.customersByCustomerId = readRecord(json, 'customersByCustomerId', CustomersByCustomerId.fromJson, record);
    address.areasByAreaId = readRecord(json, 'areasByAreaId', OrderAreasByAreaId.fromJson, record);
    return address;
  }

  toJson(): JsonMap {
    // Keys come out in the order of this literal, which differs from nothing in the field list
    // above but is what the round-trip test lists; keep both in step when adding a field.
    return withoutUndefined({
      id: this.id,
      address: this.address,
      defaultAddress: this.defaultAddress,
      deleted: this.deleted,
      requestToDisable: this.requestToDisable,
      exactLat: this.exactLat,
      exactLng: this.exactLng,
      customersByCustomerId: this.customersByCustomerId?.toJson(),
      areasByAreaId: this.areasByAreaId?.toJson(),
    });
  }
}

/** A backend user linked to an order; its restaurant and branch are plain texts here. */
export class UsersByUserId extends JsonRecord {
  id: number | null = null;
  username: string | null = null;
  fullName: string | null = null;
  contact: string | null = null;
  email: string | null = null;
  /**
   * A rider's account uses the same two keys for whole records, so that account's JSON does not
   * fit this class.
   */
  restaurant: string | null = null;
  branch: string | null = null;

  static fromJson(json: JsonMap): UsersByUserId {
    const record = 'UsersByUserId';
    const user = new UsersByUserId();
    user.id = readInt(json, 'id', record);
    user.username = readText(json, 'username', record);
    user.fullName = readText(json, 'fullName', record);
    user.contact = readText(json, 'contact', record);
    user.email = readText(json, 'email', record);
    user.restaurant = readText(json, 'restaurant', record);
    user.branch = readText(json, 'branch', record);
    return user;
  }

  toJson(): JsonMap {
    // Without nested records there is no undefined to remove, so a user without an email still
    // writes `email: null`.
    return {
      id: this.id,
      username: this.username,
      fullName: this.fullName,
      contact: this.contact,
      email: this.email,
      restaurant: this.restaurant,
      branch: this.branch,
    };
  }
}
