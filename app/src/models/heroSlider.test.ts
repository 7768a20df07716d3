import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson } from '../core/json';
import { HeroSliderModel } from './heroSlider';

const slide = (text: string) => HeroSliderModel.fromJson(parseJson(text));

describe('HeroSliderModel.fromJson', () => {
  it('fills the defaults', () => {
    expect({ ...slide('{}') }).toEqual({
      badgeText: '20% OFF FIRST FIX',
      headline: 'Fast & fair, electronics repair',
      subheadline: 'Certified master technicians at your doorstep in 15 mins.',
      primaryBtnText: 'BOOK NOW →',
      imageUrl: null,
    });
  });

  it('accepts the members it does not keep when their types are right', () => {
    const text =
      '{"id": 4, "title": "t", "primary_btn_action": "book", "tech_name": null, ' +
      '"tech_role": "Lead", "tech_avatar_url": 12, "headline": "H"}';
    expect(slide(text).headline).toBe('H');
  });

  it.each([
    ['a real id', '{"id": 1.5}'],
    ['a numeric title', '{"title": 1}'],
    ['a boolean button action', '{"primary_btn_action": true}'],
    ['a numeric technician name', '{"tech_name": 3}'],
    ['a list as technician role', '{"tech_role": []}'],
    ['a numeric headline', '{"headline": 3}'],
  ])('fails on %s', (_, text) => {
    expect(() => slide(text)).toThrow(JsonTypeError);
  });
});

describe('HeroSliderModel.localAssetPath', () => {
  it.each<[string | null, string | null]>([
    ['/images/banner-smart-tv.png', 'assets/images/banner-smart-tv.png'],
    ['https://cdn.example/x/footer-technician.png', 'assets/images/footer-technician.png'],
    ['kelvo-icon.png', 'assets/images/kelvo-icon.png'],
    ['/images/banner-appliances.png', null],
    ['/images/banner-smart-tv.png?v=2', null],
    ['', null],
    [null, null],
  ])('maps %j to %j', (imageUrl, expected) => {
    const model = new HeroSliderModel({
      badgeText: '',
      headline: '',
      subheadline: '',
      primaryBtnText: '',
      imageUrl,
    });
    expect(model.localAssetPath).toBe(expected);
  });

  it('maps a sanitised backend path to the packaged file', () => {
    expect(slide('{"image_url": "/images/hero-technician-lg.png"}').localAssetPath).toBe(
      'assets/images/hero-technician-lg.png',
    );
  });
});
