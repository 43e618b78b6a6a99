// A customer's saved delivery addresses: list, add, update, make default and delete.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { V } from '../context';
import { forbidden } from '../auth';
import { Input, badRequest, notFound, sendJson } from '../http';
import { nowText, toInt, toNumber } from '../json';
import type { UserAddress } from '../records';

/** A coordinate as the address record keeps it: decimal text. */
function coordinate(input: Input, key: string, limit: number): string | null {
  // The raw value is kept beside its parsed number because the record stores text: the number
  // serves for the checks, the original for the result.
  const value = input.raw(key);
  const number = toNumber(value);
  // Missing, unreadable and out-of-range values all become null, so the caller can't tell them
  // apart. The limit itself is allowed: with limit 90, "90" passes and "90.5" does not.
  if (number === null || Math.abs(number) > limit) return null;
  // Text is stored as the customer's app wrote it, apart from outer spaces, so " 31.5200 " becomes
  // "31.5200" with its zeros, while the JSON number 31.52 becomes "31.52".
  return typeof value === 'string' ? value.trim() : String(number);
}

/**
 * The city is optional rather than nullable: an absent key means that no usable city was sent, and
 * both callers test for that before they touch the record's city.
 */
type AddressFields = Pick<UserAddress, 'address' | 'area' | 'title' | 'cityName' | 'latitude' | 'longitude'> & {
  citiesByCityId?: UserAddress['citiesByCityId'];
};

/**
 * Adding and updating share these checks. A null result means that the refusal has already gone
 * out, so the caller must return the reply at once and send nothing more.
 */
function readFields(input: Input, reply: FastifyReply): AddressFields | null {
  const address = input.text('address');
  if (address === null || address.trim() === '') {
    badRequest(reply, 'address is required');
    return null;
  }
  const latitude = coordinate(input, 'latitude', 90);
  const longitude = coordinate(input, 'longitude', 180);
  if (latitude === null || longitude === null) {
    badRequest(reply, 'latitude and longitude must be decimal numbers');
    return null;
  }
  const city = input.object('citiesByCityId');
  // A city is not required. One without a readable id or without a text name is dropped silently
  // instead of refusing the whole address.
  const cityId = city ? toInt(city.id) : null;
  return {
    address,
    area: input.text('area'),
    title: input.text('title'),
    cityName: input.text('cityName'),
    latitude,
    longitude,
    ...(city && cityId !== null && typeof city.city === 'string' ? { citiesByCityId: { id: cityId, city: city.city } } : {}),
  };
}

export function addressRoutes(app: FastifyInstance, { state, guard }: Ctx): void {
  /** The address, when it is one of this customer's; otherwise the refusal has been sent. */
  const ownAddress = (reply: FastifyReply, customerId: number, addressId: number | null): UserAddress | null => {
    if (addressId === null) {
      badRequest(reply, 'an address id is required');
      return null;
    }
    // Deleted addresses stay in the map with a flag, so finding an entry is not enough; a flagged
    // one is answered just like one that never existed.
    const address = state.addresses.get(addressId);
    if (!address || address.deleted) {
      notFound(reply, 'Address');
      return null;
    }
    // An address without an owner fails this comparison too, since undefined never equals a
    // customer id.
    if (address.vokCustomer?.id !== customerId) {
      forbidden(reply, 'address');
      return null;
    }
    return address;
  };

  /** The "vokCustomer" of a body must be the token's customer. */
  const ownerMatches = (input: Input, reply: FastifyReply, customerId: number, required: boolean): boolean => {
    const owner = input.object('vokCustomer');
    if (!owner) {
      if (required) badRequest(reply, 'vokCustomer is required');
      // A body without an owner passes when the owner is optional, as in an update, and is refused
      // when it is required, as in an add.
      return !required;
    }
    // An unreadable owner id gives null, which differs from any customer id and so ends in the
    // same refusal as a foreign one.
    if (toInt(owner.id) !== customerId) {
      forbidden(reply, 'address owner');
      return false;
    }
    return true;
  };

  app.get(`${V}get_all_vok_customer_addresses`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const customerId = new Input(request).int('customer_id');
    if (customerId === null) return badRequest(reply, 'customer_id is required');
    // The id in the request does not choose the customer; it must agree with the one found from
    // the token.
    if (customerId !== record.json.id) return forbidden(reply, 'customer id');
    return sendJson(reply, 200, state.addressesOf(customerId));
  });

  app.post(`${V}add_customer_vok_address`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const input = new Input(request);
    // The owner named in the body is checked and then left aside: the record below takes id and
    // name from the token's customer.
    if (!ownerMatches(input, reply, record.json.id, true)) return reply;
    const fields = readFields(input, reply);
    if (!fields) return reply;
    const now = nowText();
    const address: UserAddress = {
      id: state.nextAddressId(),
      created: now,
      modified: now,
      address: fields.address,
      defaultAddress: input.bool('defaultAddress') ?? true,
      deleted: false,
      area: fields.area,
      title: fields.title,
      cityName: fields.cityName,
      latitude: fields.latitude,
      longitude: fields.longitude,
      vokCustomer: { id: record.json.id, name: record.json.name },
      ...(fields.citiesByCityId ? { citiesByCityId: fields.citiesByCityId } : {}),
    };
    // The address is stored before the count on the next line, which has to include it. A
    // customer's first address gives a count of 1 and so becomes the default even when the body
    // says "defaultAddress": false.
    state.addresses.set(address.id, address);
    if (address.defaultAddress || state.addressesOf(record.json.id).length === 1) state.makeDefaultAddress(record.json.id, address.id);
    return sendJson(reply, 200, address);
  });

  app.put(`${V}update_customer_vok_address`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const input = new Input(request);
    const address = ownAddress(reply, record.json.id, input.int('id'));
    if (!address) return reply;
    if (!ownerMatches(input, reply, record.json.id, false)) return reply;
    const fields = readFields(input, reply);
    if (!fields) return reply;
    // The stored object is changed in place, so it needs no new entry in the map. Address text and
    // coordinates were required and are replaced; a null area, title or city name keeps the old
    // value, so null cannot be used to clear one.
    Object.assign(address, {
      address: fields.address,
      area: fields.area ?? address.area,
      title: fields.title ?? address.title,
      cityName: fields.cityName ?? address.cityName,
      latitude: fields.latitude,
      longitude: fields.longitude,
      modified: nowText(),
    });
    if (fields.citiesByCityId) address.citiesByCityId = fields.citiesByCityId;
    // A missing flag counts as true. An explicit false leaves the default as it stands and does
    // not take it away from this address.
    if (input.bool('defaultAddress') ?? true) state.makeDefaultAddress(record.json.id, address.id);
    return sendJson(reply, 200, address);
  });

  app.post(`${V}update_default_vok_address`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const address = ownAddress(reply, record.json.id, new Input(request).int('address_id'));
    if (!address) return reply;
    state.makeDefaultAddress(record.json.id, address.id);
    address.modified = nowText();
    return sendJson(reply, 200, { status: 200, message: 'Default address updated' });
  });

  // Deleting an address is a DELETE on the base URL followed by the address id.
  app.delete<{ Params: { addressId: string } }>(`${V}:addressId(^\\d+$)`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const address = ownAddress(reply, record.json.id, toInt(request.params.addressId));
    if (!address) return reply;
    // The entry is flagged, not removed, and the lookups check the flag. A second delete of the
    // same id therefore ends as not found in ownAddress. No other address is made the default
    // here.
    address.deleted = true;
    address.defaultAddress = false;
    address.modified = nowText();
    return sendJson(reply, 200, { status: 200, message: 'Address deleted' });
  });
}

