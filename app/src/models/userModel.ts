import { asJsonObject, member, readLenientInt, readOptionalText, readText } from '../core/json';
import type { JsonObject } from '../core/json';

export interface UserFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** A URL or a local file location. */
  readonly avatarUrl?: string | null;
  /** "customer" or "guest". */
  readonly role: string;
  readonly isGuest: boolean;
  /** The backend's session token, or a local marker. */
  readonly token?: string | null;
}

export interface UserChanges {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly avatarUrl?: string;
  /** Drops the avatar; wins over `avatarUrl`. */
  readonly clearAvatar?: boolean;
}

/** The signed-in user. */
export class UserModel {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly avatarUrl: string | null;
  readonly role: string;
  readonly isGuest: boolean;
  readonly token: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.role = fields.role;
    this.isGuest = fields.isGuest;
    this.token = fields.token ?? null;
  }

  /** `token`, when given, replaces the object's own "token". */
  static fromJson(value: unknown, token?: string | null): UserModel {
    const json = asJsonObject(value, 'user');
    return new UserModel({
      id: readLenientInt(json, 'id', 0),
      name: readText(json, 'name', 'Kelvo Customer'),
      email: readText(json, 'email', ''),
      phone: readText(json, 'phone', ''),
      avatarUrl: readOptionalText(json, 'avatar_url'),
      role: readText(json, 'role', 'customer'),
      isGuest: member(json, 'is_guest') === true,
      token: token ?? readOptionalText(json, 'token'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      avatar_url: this.avatarUrl,
      role: this.role,
      is_guest: this.isGuest,
      token: this.token,
    };
  }

  /** A copy with the given profile fields; id, role, guest state and token are kept. */
  copyWith(changes: UserChanges = {}): UserModel {
    return new UserModel({
      id: this.id,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      avatarUrl: changes.clearAvatar === true ? null : (changes.avatarUrl ?? this.avatarUrl),
      role: this.role,
      isGuest: this.isGuest,
      token: this.token,
    });
  }
}
