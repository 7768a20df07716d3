// Style sheets take spacing, radii, type sizes and weights from the theme's tokens
// (app/src/theme/tokens.ts, as var(--k-…) custom properties); a raw value there is a missing token.
//
// Allowed without a token: 0, auto, inherit and the like, percentages where they are geometry
// (`left: 50%`, `border-radius: 50%`), and calc()/max()/min() over tokens. A raw length inside a
// function is caught by the unit rule, so calc() cannot smuggle one in. The few real exceptions
// (positions that clear a control rather than space things) are marked in place with a
// `stylelint-disable-next-line … -- reason` comment, and every such comment must give its reason.
const spacing = ['/^margin/', '/^padding/', '/^(row-|column-)?gap$/', '/^inset/'];
const offsets = ['top', 'right', 'bottom', 'left'];
const radius = '/^border(-[a-z]+)*-radius$/';
const keywords = ['0', 'auto', 'inherit', 'initial', 'unset'];
const geometry = '/^-?\\d+(\\.\\d+)?%$/';

export default {
  plugins: ['stylelint-declaration-strict-value'],
  ignoreFiles: ['**/dist/**', '**/node_modules/**', 'e2e/.output/**', 'app/android/**'],
  reportDescriptionlessDisables: true,
  reportNeedlessDisables: true,
  reportInvalidScopeDisables: true,
  rules: {
    'scale-unlimited/declaration-strict-value': [
      [...spacing, ...offsets, radius, 'font-size', 'font-weight'],
      {
        ignoreValues: {
          '': keywords,
          '/^margin/': keywords,
          '/^padding/': keywords,
          '/^(row-|column-)?gap$/': [...keywords, 'normal'],
          '/^inset/': [...keywords, geometry],
          top: [...keywords, geometry],
          right: [...keywords, geometry],
          bottom: [...keywords, geometry],
          left: [...keywords, geometry],
          [radius]: [...keywords, geometry],
          'font-size': ['inherit'],
          'font-weight': ['inherit'],
        },
        message:
          'Use a token for "${value}" of "${property}" (var(--k-…) from app/src/theme/tokens.ts)',
      },
    ],
    'declaration-property-unit-disallowed-list': {
      [`/^(margin|padding|inset|top|right|bottom|left|(row-|column-)?gap)/`]: ['px', 'rem', 'em'],
      [radius]: ['px', 'rem', 'em'],
      'font-size': ['px', 'rem', 'em', '%', 'pt'],
    },
  },
};
