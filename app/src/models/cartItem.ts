import { asJsonObject, member, isMissing, readInt } from '../core/json';
import type { JsonObject } from '../core/json';
import { ServiceItem } from './serviceItem';

export interface CartItemFields {
  readonly service: ServiceItem;
  /** At least 1. */
  readonly quantity: number;
}

/** One cart line. Immutable: a changed quantity is a new line. */
export class CartItem {
  readonly service: ServiceItem;
  readonly quantity: number;

  constructor(fields: CartItemFields) {
    this.service = fields.service;
    this.quantity = fields.quantity;
  }

  static fromJson(value: unknown): CartItem {
    const json = asJsonObject(value, 'cart line');
    const service = member(json, 'service');
    return new CartItem({
      service: ServiceItem.fromJson(isMissing(service) ? {} : service),
      quantity: readInt(json, 'quantity', 1),
    });
  }

  toJson(): JsonObject {
    return { service: this.service.toJson(), quantity: this.quantity };
  }

  withQuantity(quantity: number): CartItem {
    return new CartItem({ service: this.service, quantity });
  }
}
