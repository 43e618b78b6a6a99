/*
 * Reads and writes a delivery address together with its two nested records, the customer and the
 * city. `UserAddress.fromJson` fills the plain fields first and then passes the nested objects to
 * their own `fromJson`. Writing is not fully symmetric: an unset plain field is written as null,
 * while an unset nested record loses its key altogether.
 */
import { AddressCitiesByCityId } from './CitiesByCityId';
import { JsonRecord, readBool, readInt, readRecord, readText, withoutUndefined } from './json';
import type { JsonMap } from './json';

export class VokCustomer extends JsonRecord {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonMap): VokCustomer {
    const record = 'VokCustomer';
    const customer = new VokCustomer();
    customer.id = readInt(json, 'id', record);
    customer.name = readText(json, 'name', record);
    return customer;
  }

  toJson(): JsonMap {
    // Both keys are written even when null; it is the enclosing address that decides whether the
    // customer appears at all.
    return { id: this.id, name: this.name };
  }
}

/**
 * A saved delivery address. `latitude` and `longitude` are decimal texts both ways; build them from
 * a double with `doubleText`, so 74 is kept as "74.0".
 */
export class UserAddress extends JsonRecord {
  id: number | null = null;
  created: string | null = null;
  modified: string | null = null;
  address: string | null = null;
  defaultAddress: boolean | null = null;
  deleted: boolean | null = null;
  area: string | null = null;
  title: string | null = null;
  /**
   * Texts, not numbers: a JSON number such as 31.5 is refused on reading.
   */
  latitude: string | null = null;
  longitude: string | null = null;
  vokCustomer: VokCustomer | null = null;
  citiesByCityId: AddressCitiesByCityId | null = null;
  cityName: string | null = null;

  static fromJson(json: JsonMap): UserAddress {
    const record = 'UserAddress';
    const address = new UserAddress();
    // Fields are read in this order and the first bad one throws, so an address with a bad `id`
    // and a bad `latitude` reports only the `id`.
    address.id = readInt(json, 'id', record);
    address.created = readText(json, 'created', record);
    address.modified = readText(json, 'modified', record);
    address.address = readText(json, 'address', record);
    // Only a real boolean is accepted; a 1 in place of true fails.
    address.defaultAddress = readBool(json, 'defaultAddress', record);
    address.deleted = readBool(json, 'deleted', record);
    address.area = readText(json, 'area', record);
    address.title = readText(json, 'title', record);
    address.latitude = readText(json, 'latitude', record);
    address.longitude = readText(json, 'longitude', record);
    address.cityName = readText(json, 'cityName', record);
    // A missing key and a null both give null here, and the difference between them is not kept.
    address.vokCustomer = readRecord(json, 'vokCustomer', VokCustomer.fromJson, record);
    address.citiesByCityId = readRecord(json, 'citiesByCityId', AddressCitiesByCityId.fromJson, record);
    return address;
  }

  toJson(): JsonMap {
    // For a null nested record `?.` yields undefined, and `withoutUndefined` then drops the key.
    // Writing null instead would change the JSON that goes out. The plain fields are null at
    // worst, so their keys stay.
    return withoutUndefined({
      id: this.id,
      created: this.created,
      modified: this.modified,
      address: this.address,
      defaultAddress: this.defaultAddress,
      deleted: this.deleted,
      area: this.area,
      title: this.title,
      cityName: this.cityName,
      latitude: this.latitude,
      longitude: this.longitude,
      vokCustomer: this.vokCustomer?.toJson(),
      citiesByCityId: this.citiesByCityId?.toJson(),
    });
  }
}
