import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson } from '../core/json';
import { UserModel } from './userModel';

const user = (text: string, token?: string) => UserModel.fromJson(parseJson(text), token);

const mira = new UserModel({
  id: 2,
  name: 'Mira Dalton',
  email: 'mira@example.in',
  phone: '+91 98765 43210',
  avatarUrl: 'https://cdn.example/a.png',
  role: 'customer',
  isGuest: false,
  token: 'tok',
});

describe('UserModel.fromJson', () => {
  it('fills the defaults', () => {
    expect({ ...user('{}') }).toEqual({
      id: 0,
      name: 'Kelvo Customer',
      email: '',
      phone: '',
      avatarUrl: null,
      role: 'customer',
      isGuest: false,
      token: null,
    });
  });

  it.each<[string, string, number]>([
    ['an integer', '{"id": 12}', 12],
    ['an integer in text', '{"id": "12"}', 12],
    ['a real', '{"id": 12.5}', 0],
    ['a whole real', '{"id": 12.0}', 0],
    ['a word', '{"id": "abc"}', 0],
  ])('reads the id from %s', (_, text, id) => {
    expect(user(text).id).toBe(id);
  });

  it.each<[string, boolean]>([
    ['true', true],
    ['1', false],
    ['"true"', false],
    ['null', false],
  ])('is a guest for is_guest %s: %s', (value, isGuest) => {
    expect(user(`{"is_guest": ${value}}`).isGuest).toBe(isGuest);
  });

  it("takes the given token over the object's own", () => {
    expect(user('{"token": "from-json"}').token).toBe('from-json');
    expect(user('{"token": "from-json"}', 'given').token).toBe('given');
  });

  it.each([
    ['a numeric name', '{"name": 1}'],
    ['a numeric e-mail', '{"email": 1}'],
    ['a numeric phone', '{"phone": 9876543210}'],
    ['a boolean role', '{"role": true}'],
    ['an object avatar', '{"avatar_url": {}}'],
  ])('fails on %s', (_, text) => {
    expect(() => user(text)).toThrow(JsonTypeError);
  });
});

describe('UserModel.toJson', () => {
  it('writes the keys in order, with null for missing avatar and token', () => {
    const bare = new UserModel({ ...mira, avatarUrl: null, token: null });
    expect(stringifyJson(bare.toJson())).toBe(
      '{"id":2,"name":"Mira Dalton","email":"mira@example.in","phone":"+91 98765 43210",' +
        '"avatar_url":null,"role":"customer","is_guest":false,"token":null}',
    );
  });

  it('reads back what it wrote', () => {
    expect(UserModel.fromJson(parseJson(stringifyJson(mira.toJson())))).toEqual(mira);
  });
});

describe('UserModel.copyWith', () => {
  it.each<[string, Parameters<UserModel['copyWith']>[0], Partial<UserModel>]>([
    ['nothing', {}, { name: 'Mira Dalton', avatarUrl: 'https://cdn.example/a.png' }],
    [
      'a new name and phone',
      { name: 'Mira D', phone: '1' },
      { name: 'Mira D', phone: '1', email: 'mira@example.in' },
    ],
    ['a new avatar', { avatarUrl: '/files/me.jpg' }, { avatarUrl: '/files/me.jpg' }],
    ['a cleared avatar', { clearAvatar: true }, { avatarUrl: null }],
    [
      'a cleared avatar over a given one',
      { avatarUrl: '/files/me.jpg', clearAvatar: true },
      { avatarUrl: null },
    ],
  ])('with %s', (_, changes, expected) => {
    const copy = mira.copyWith(changes);
    expect(copy).toMatchObject({
      ...expected,
      id: 2,
      role: 'customer',
      isGuest: false,
      token: 'tok',
    });
    expect(copy).not.toBe(mira);
  });
});
