/*
 * Reads the signed-in customer from JSON and writes it back with the same 18 keys. The record is
 * flat, so every value passes through one typed reader and there are no nested records to call.
 * Missing values become null and are written as null, which lets an empty customer survive the
 * trip unchanged. A value of the wrong kind throws instead of being converted.
 */
import { JsonRecord, readBool, readDouble, readInt, readText } from './json';
import type { JsonMap } from './json';

/** The signed-in customer, as the backend's account operations return it and the "user" preference keeps it. */
export class MyUser extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  /**
   * Kept as text, and a number is refused: 3001234567 as a JSON number fails the read.
   */
  contactNumber: string | null = null;
  email: string | null = null;
  dob: string | null = null;
  customerStatus: string | null = null;
  blockReasons: string | null = null;
  freeSubscription: boolean | null = null;
  subscriptionStartDate: string | null = null;
  firebaseUserId: string | null = null;
  fcmToken: string | null = null;
  created: string | null = null;
  modified: string | null = null;
  /**
   * Has three states: null says that the JSON gave no answer, which is not the same as false.
   */
  contactNumberVerified: boolean | null = null;
  accDeletionRequest: boolean | null = null;
  /**
   * Read as a whole number, unlike `totalAmountSpend` below, so 450 is accepted and the text '450'
   * throws.
   */
  totalSavings: number | null = null;
  totalOrders: number | null = null;
  /**
   * May hold a fraction; a whole amount such as 0 is accepted too and stays 0.
   */
  totalAmountSpend: number | null = null;

  static fromJson(json: JsonMap): MyUser {
    const record = 'MyUser';
    const user = new MyUser();
    // The readers run one after the other and the first bad value throws, so with several wrong
    // fields only the earliest in this sequence is reported.
    user.id = readInt(json, 'id', record);
    user.name = readText(json, 'name', record);
    user.accDeletionRequest = readBool(json, 'accDeletionRequest', record);
    user.contactNumber = readText(json, 'contactNumber', record);
    user.email = readText(json, 'email', record);
    user.freeSubscription = readBool(json, 'freeSubscription', record);
    user.subscriptionStartDate = readText(json, 'subscriptionStartDate', record);
    user.totalAmountSpend = readDouble(json, 'totalAmountSpend', record);
    user.totalOrders = readInt(json, 'totalOrders', record);
    user.dob = readText(json, 'dob', record);
    user.customerStatus = readText(json, 'customerStatus', record);
    user.blockReasons = readText(json, 'blockReasons', record);
    user.firebaseUserId = readText(json, 'firebaseUserId', record);
    user.fcmToken = readText(json, 'fcmToken', record);
    user.created = readText(json, 'created', record);
    user.totalSavings = readInt(json, 'totalSavings', record);
    user.modified = readText(json, 'modified', record);
    user.contactNumberVerified = readBool(json, 'contactNumberVerified', record);
    return user;
  }

  toJson(): JsonMap {
    // Key order follows this literal and not the field declarations, where `accDeletionRequest`
    // comes much later. The tests list the same order, so a new field needs its place here, in
    // `fromJson` and in their key list.
    return {
      id: this.id,
      name: this.name,
      accDeletionRequest: this.accDeletionRequest,
      totalSavings: this.totalSavings,
      contactNumber: this.contactNumber,
      freeSubscription: this.freeSubscription,
      subscriptionStartDate: this.subscriptionStartDate,
      totalAmountSpend: this.totalAmountSpend,
      totalOrders: this.totalOrders,
      email: this.email,
      dob: this.dob,
      customerStatus: this.customerStatus,
      blockReasons: this.blockReasons,
      firebaseUserId: this.firebaseUserId,
      fcmToken: this.fcmToken,
      created: this.created,
      modified: this.modified,
      contactNumberVerified: this.contactNumberVerified,
    };
  }
}
